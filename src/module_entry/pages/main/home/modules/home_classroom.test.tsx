/*
 * Checks the classroom card against demo data with three courses: row heights, the order of click
 * and navigation, and the collapsed state when there is no data. The rows are the real
 * ClassroomThumbnail, so the course-tap test spans both the card's handler and the row's own
 * navigation.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { w } from '../../../../../ui_kit/scale';
import { HomeClassroom } from './home_classroom';
import { demoModule, ModuleType, recordModuleEvents } from '../../../../../../test/home/module_events';

jest.mock('../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn() }));

const demo = demoModule(ModuleType.growthClassContent);

describe('HomeClassroom', () => {
  it('shows one row per course, only the last one 72 high', async () => {
    await render(<HomeClassroom data={demo} />);
    expect(screen.getByTestId('home.classroom.titleBar.title')).toHaveTextContent('成长课堂');
    // The height depends on position: rows 0 and 1 get 85 and row 2, the last, gets 72, each
    // scaled by w.
    const heights = [0, 1, 2].map((i) => StyleSheet.flatten(screen.getByTestId(`home.classroom.course.${i}.row`).props.style).height);
    expect(heights).toEqual([w(85), w(85), w(72)]);
  });

  it('a course tap records the content click, then the row opens the player', async () => {
    const events = recordModuleEvents();
    await render(<HomeClassroom data={demo} />);
    // Index 1 is the second course, whose id C302 must appear both in the click and as classId in
    // the page arguments.
    await fireEvent.press(screen.getByTestId('home.classroom.course.1'));
    expect(events).toEqual([
      ['track', 'LCS00000005', 'View_details_content', { content_id: 'C302', content_title: '家庭资产配置的五个步骤', column_name: '成长课堂' }],
      ['open', '/classroom_player', { classId: 'C302' }],
    ]);
  });

  it('more opens the classroom after the list-page click', async () => {
    const events = recordModuleEvents();
    await render(<HomeClassroom data={demo} />);
    await fireEvent.press(screen.getByTestId('home.classroom.titleBar.more'));
    expect(events).toEqual([['track', 'LCS00000004', 'The_user_enters_the_list_page', { column_name: '成长课堂' }], ['open', '/classroom', undefined]]);
  });

  it('without data shows a zero-height box', async () => {
    await render(<HomeClassroom />);
    expect(StyleSheet.flatten(screen.getByTestId('home.classroom.empty').props.style).height).toBe(0);
    expect(screen.queryByTestId('home.classroom')).toBeNull();
  });
});
