/*
 * Checks the poster module from its rendered form: what a post shows, how many are drawn from a
 * long list, and which events a tap leaves. Test data comes from the demo model, overridden
 * through JSON. Here the click is tracked before the page opens, and an empty post URL drops only
 * the opening, not the click.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { color, rgba } from '../../../../../lib_utils/color';
import { HeartPostContent } from '../typedefs/heart_post_content';
import { HomeHeartPost } from './home_heart_post';
import { demoModule, ModuleType, recordModuleEvents, webPage } from '../../../../../../test/home/module_events';

jest.mock('../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn() }));

const demo = demoModule(ModuleType.heartPostContent);

/**
 * A shallow override: a list given here replaces the demo's list whole, and its items must be in
 * the form toJson returns, because fromJson parses the result.
 */
function withJson(fields: Record<string, unknown>): HeartPostContent {
  return HeartPostContent.fromJson({ ...demo.toJson(), ...fields });
}

describe('HomeHeartPost', () => {
  it('shows every post with its share count', async () => {
    await render(<HomeHeartPost data={demo} />);
    expect(screen.getByTestId('home.heartPost.titleBar.title')).toHaveTextContent('暖心海报');
    expect(screen.getAllByTestId(/^home\.heartPost\.item\.\d$/)).toHaveLength(4);
    const count = screen.getByTestId('home.heartPost.count.0');
    expect(count).toHaveTextContent('3100人转发');
    expect(StyleSheet.flatten(count.props.style).color).toBe(color(rgba(37, 37, 50, 1)));
  });

  it('of 300 posts draws the first screen only, each cover held at its view size', async () => {
    // Ids and picture URLs are made unique per index, while the rest repeats from the four demo
    // posts: index 5 copies post 1.
    const posts = Array.from({ length: 300 }, (_, i) => ({ ...demo.list[i % demo.list.length].toJson(), id: `P${i}`, picStr: `https://img.example/${i}.png` }));
    await render(<HomeHeartPost data={withJson({ list: posts })} />);
    const shown = screen.getAllByTestId(/^home\.heartPost\.item\.\d+$/);
    // How many posts are drawn is left to the list, so only a range is checked; the missing post
    // 299 shows that the tail is not mounted.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.length).toBeLessThan(15);
    expect(screen.queryByTestId('home.heartPost.item.299')).toBeNull();
    const cover = screen.getByTestId('home.heartPost.cover.1.picture');
    expect(cover.props.allowDownscaling).toBe(true);
    expect(cover.props.recyclingKey).toBe('https://img.example/1.png');
  });

  it('an item tap records the content click with the module title, then opens its page', async () => {
    const events = recordModuleEvents();
    await render(<HomeHeartPost data={demo} />);
    await fireEvent.press(screen.getByTestId('home.heartPost.item.1'));
    expect(events).toEqual([
      ['track', 'LCS00000005', 'View_details_content', { content_id: 'P2', content_title: '元旦海报', column_name: '暖心海报' }],
      webPage(demo.list[1].url),
    ]);
  });

  it('more opens moreUrl after the list-page click', async () => {
    const events = recordModuleEvents();
    await render(<HomeHeartPost data={demo} />);
    await fireEvent.press(screen.getByTestId('home.heartPost.titleBar.more'));
    expect(events).toEqual([['track', 'LCS00000004', 'The_user_enters_the_list_page', { column_name: '暖心海报' }], webPage(demo.moreUrl)]);
  });

  it.each([
    ['no data', undefined],
    ['an empty list', withJson({ list: [] })],
  ])('with %s shows nothing at all, not even its title', async (_name, data) => {
    await render(<HomeHeartPost data={data} />);
    // The placeholder view is still there under its own id, which lets the test tell an empty
    // module from one that failed to render.
    expect(screen.getByTestId('home.heartPost.empty')).toBeTruthy();
    expect(screen.queryByTestId('home.heartPost.titleBar')).toBeNull();
  });

  it('has no more button for an empty moreUrl; a post without url still records and opens nothing', async () => {
    const events = recordModuleEvents();
    const post = { ...demo.list[0].toJson(), url: '' };
    await render(<HomeHeartPost data={withJson({ moreUrl: '', list: [post] })} />);
    // An empty moreUrl removes the button itself, whereas a post without a URL keeps its tap.
    expect(screen.queryByTestId('home.heartPost.titleBar.more')).toBeNull();
    await fireEvent.press(screen.getByTestId('home.heartPost.item.0'));
    expect(events).toEqual([['track', 'LCS00000005', 'View_details_content', { content_id: 'P1', content_title: '冬至海报', column_name: '暖心海报' }]]);
  });
});
