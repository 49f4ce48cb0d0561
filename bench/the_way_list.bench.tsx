// Appending page 50 of the Tidewise column's cards, and the playing id going
// to a card and away again, against drawing one page of 20 from scratch; both
// must stay within 3x, which holds only while cards already shown do not
// render again. Run with:
//   npx jest -c bench/jest.bench.config.js bench/the_way_list.bench.tsx
import { act } from '@testing-library/react-native';

import { theWayList } from '../src/module_entry/pages/ways/the_way_page';
import { TheWayItemModel, TheWayStore } from '../src/module_entry/pages/ways/the_way_store';
import { resetIAudioPlayerForTests } from '../src/module_entry/utils/audio/i_audio_player';
import { FakeAudioPort } from '../test/fake_audio_port';
import { ManualTimers } from '../test/manual_timers';
import { measureAppend, PAGE, report, stubListBench } from './append_bench';

jest.mock('../src/lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const BOUND = 3;
const PLAYING = 'A3';

function pageOf(page: number): TheWayItemModel[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i + 1;
    const audio = n % 2 === 1;
    return TheWayItemModel.fromJson({
      contentId: `${audio ? 'A' : 'V'}${n}`,
      title: `观潮第${n}期：本周市场要点`,
      type: audio ? '2' : '3',
      picStr: `https://img.example/${n}.png`,
      duration: '03:20',
      shareContent: `${n}人已转发`,
      shareNumber: String(n),
      customerContent: `已获客${n % 7}人`,
      customerNumber: String(n % 7),
      audioUrl: audio ? `https://cdn.example/${n}.mp3` : '',
    });
  });
}

it(`appends page 50, and follows the playing id, within ${BOUND}x of drawing one page from scratch`, async () => {
  const player = resetIAudioPlayerForTests({ port: new FakeAudioPort() });
  const result = await measureAppend({
    ...stubListBench({ makeStore: () => new TheWayStore({ timers: new ManualTimers() }), pageOf, list: (store) => theWayList(store) }),
    others: {
      'playing id on and off': async () => {
        await act(() => {
          player.playingId.value = PLAYING;
        });
        await act(() => {
          player.playingId.value = '';
        });
      },
    },
  });
  report('the way list', result, BOUND);
  expect(result.ratio).toBeLessThan(BOUND);
  expect(result.others['playing id on and off'].ratio).toBeLessThan(BOUND);
}, 300_000);
