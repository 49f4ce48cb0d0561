/*
 * Pins the relative order of five route names; other routes may stand between them.
 */
import { EntryRouter } from './entry_router';

it('lists the column after the acquisition centre and before the material feed', () => {
  const order = ['/splash', '/main', '/customer_page', '/the_way', '/friend_page'];
  expect(Object.keys(EntryRouter.routes).filter((name) => order.includes(name))).toEqual(order);
});
