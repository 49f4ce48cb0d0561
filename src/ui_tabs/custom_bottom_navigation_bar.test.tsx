/*
 * Renders the bar with two items and checks how the selected one differs from the other, and that
 * taps are only reported. Sizes are compared through the same scaling functions the bar uses, so
 * the assertions hold for whatever window size the test environment gives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { sp, w } from '../ui_kit/scale';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';

/* eslint-disable @typescript-eslint/no-require-imports -- pictures come through require */
const items = [
  { label: '首页', icon: require('../../assets/images/tabs/icon_home.png'), activeIcon: require('../../assets/images/tabs/icon_home_active.png') },
  { label: '我的', icon: require('../../assets/images/tabs/icon_me.png'), activeIcon: require('../../assets/images/tabs/icon_me_active.png') },
];
/* eslint-enable @typescript-eslint/no-require-imports */

async function renderBar(currentIndex: number, onTap = jest.fn()): Promise<jest.Mock> {
  // The index and the tap handler vary between tests; the rest is fixed so that expected sizes and
  // colours can be written out.
  await render(
    <CustomBottomNavigationBar
      items={items}
      currentIndex={currentIndex}
      onTap={onTap}
      selectedColor={0xff222220}
      unselectedColor={0xff999fac}
      iconSize={28}
      fontSize={10}
      height={50}
    />,
  );
  return onTap;
}

describe('CustomBottomNavigationBar', () => {
  it('draws the selected item with its active icon and a bold label, the others plain', async () => {
    await renderBar(1);
    expect(screen.getByTestId('tabs.bottomBar.icon.1').props.source).toBe(items[1].activeIcon);
    expect(screen.getByTestId('tabs.bottomBar.icon.0').props.source).toBe(items[0].icon);
    expect(screen.getByTestId('tabs.bottomBar.icon.0')).toHaveStyle({ width: w(28), height: w(28) });
    // The colour 0xff222220 splits into alpha ff, red 22, green 22 and blue 20, which gives 34,
    // 34, 32 at full opacity.
    expect(screen.getByTestId('tabs.bottomBar.label.1')).toHaveStyle({ fontSize: sp(10), fontWeight: '500', color: 'rgba(34, 34, 32, 1)' });
    expect(screen.getByTestId('tabs.bottomBar.label.0')).toHaveStyle({ fontWeight: '400', color: 'rgba(153, 159, 172, 1)' });
    expect(screen.getByTestId('tabs.bottomBar.item.0')).toHaveStyle({ flex: 1, paddingHorizontal: w(10) });
  });

  it('reports taps and keeps no selection of its own', async () => {
    const onTap = await renderBar(0);
    await fireEvent.press(screen.getByTestId('tabs.bottomBar.item.1'));
    await fireEvent.press(screen.getByTestId('tabs.bottomBar.item.0'));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
    // `currentIndex` stayed 0, so the first item keeps its active icon after a tap on the second.
    // Tapping the item already selected is reported as well.
    expect(screen.getByTestId('tabs.bottomBar.icon.0').props.source).toBe(items[0].activeIcon);
  });
});
