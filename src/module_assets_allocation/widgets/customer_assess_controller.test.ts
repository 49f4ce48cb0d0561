/*
 * Runs the controller against a fake dialog that stays open until the test closes it. `setUp`
 * captures the props handed to `presentDialog` and the resolver of its promise, so a test can call
 * the dialog's callbacks while `showRishDialog` is still pending, then close it with a chosen
 * result. What was shared and which address was opened are read from the mocks.
 */
import type { AssessDialogProps } from './customer_assess_controller';
import { CustomerAssessController, GENERATE_RESULT } from './customer_assess_controller';
import { CustomerRiskShareSpec } from './customer_assessment';

function assessment(assessAction: string, h5Url: string, shareTitle = ''): CustomerRiskShareSpec {
  return CustomerRiskShareSpec.fromJson({ customerId: 'c1', assessAction, h5Url, shareTitle });
}

/**
 * `refreshes` is a queue: each refresh takes the next answer, and an undefined entry or an empty
 * queue plays a failed refresh.
 */
function setUp(refreshes: (CustomerRiskShareSpec | undefined)[] = []) {
  const openWeb = jest.fn();
  const share = jest.fn();
  let dialog: AssessDialogProps | undefined;
  let close: (result: unknown) => void = () => undefined;
  const presentDialog = jest.fn(
    (props: AssessDialogProps) =>
      new Promise<unknown>((resolve) => {
        // The promise executor runs synchronously, and so does `showRishDialog` up to this call,
        // so `dialog()` is usable right after the flow starts, without an await.
        dialog = props;
        close = resolve;
      }),
  );
  const onRefresh = jest.fn(() => Promise.resolve(refreshes.shift()));
  const controller = new CustomerAssessController({ onRefresh, presentDialog, openWeb });
  // `dialog` and `close` are wrapped because both variables are reassigned later; returning
  // `close` itself would hand out the initial no-op.
  return { controller, openWeb, share, presentDialog, dialog: () => dialog!, close: (r: unknown) => close(r) };
}

describe('CustomerAssessController', () => {
  it('opens the generation page at once online for an assessed customer', async () => {
    const { controller, openWeb, presentDialog, share } = setUp();
    await expect(controller.showRishDialog(assessment('3', 'https://h5/gen'), true, share)).resolves.toBeUndefined();
    expect(openWeb).toHaveBeenCalledWith('https://h5/gen');
    expect(presentDialog).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
  });

  it.each(['3', '1'])('hands the assessment back at once in self-service for action %p', async (action) => {
    // With `online` false the controller returns before it looks at the action, so '3' and '1'
    // both give back the same object.
    const { controller, openWeb, presentDialog } = setUp();
    const given = assessment(action, 'https://h5/gen');
    await expect(controller.showRishDialog(given, false, jest.fn())).resolves.toBe(given);
    expect(openWeb).not.toHaveBeenCalled();
    expect(presentDialog).not.toHaveBeenCalled();
  });

  it('shares the newest answer and opens its page after "去生成"', async () => {
    const newer = assessment('1', 'https://h5/newer', '新卡片');
    const assessed = assessment('3', 'https://h5/assessed');
    const { controller, share, openWeb, dialog, close } = setUp([newer, undefined, assessed]);
    const flow = controller.showRishDialog(assessment('1', 'https://h5/first', '旧卡片'), true, share);
    dialog().onShare();
    expect(share).toHaveBeenLastCalledWith(expect.objectContaining({ shareTitle: '旧卡片' }));
    await expect(dialog().onRefresh()).resolves.toBe(newer);
    dialog().onShare();
    expect(share).toHaveBeenLastCalledWith(newer);
    // A failed refresh keeps the last good answer for sharing.
    await expect(dialog().onRefresh()).resolves.toBeUndefined();
    dialog().onShare();
    expect(share).toHaveBeenLastCalledWith(newer);
    // The third answer replaces `newer` as the current one, so closing with the generate result
    // opens its address and not the first assessment's.
    await dialog().onRefresh();
    close(GENERATE_RESULT);
    await flow;
    expect(openWeb).toHaveBeenCalledWith('https://h5/assessed');
  });

  it.each([[undefined], ['other']])('opens nothing when the dialog closes with %p', async (result) => {
    const { controller, openWeb, close } = setUp();
    const flow = controller.showRishDialog(assessment('1', 'https://h5/first'), true, jest.fn());
    // Must follow the start of the flow: before that, `close` would reach the no-op and the
    // awaited flow would never finish.
    close(result);
    await flow;
    expect(openWeb).not.toHaveBeenCalled();
  });
});
