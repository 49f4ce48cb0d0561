/*
 * Follows the window size from its design default to a recorded value.
 */
import { orv } from '../lib_namespace/orv';
import { artWindowQuery, resetArtWindowQueryForTests } from './art_window_query';

it('answers the design size before the first build, then the recorded size', () => {
  resetArtWindowQueryForTests();
  expect(artWindowQuery().size).toEqual({ width: 750, height: 1080 });
  // The size reaches the query through buildBindings, without a direct record call.
  orv.buildBindings({ width: 375, height: 812 });
  expect(artWindowQuery().size).toEqual({ width: 375, height: 812 });
});
