/*
 * Renders the assessment dialog with a scripted queue of refresh answers, presses its buttons and
 * checks the text shown and the calls made. The route hook is mocked, so closing is seen as a call
 * on `mockClose` and the dialog stays rendered. The cases follow the action from answer to answer:
 * what a changed, an unchanged and a failed refresh each leave on screen.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { GENERATE_RESULT } from './customer_assess_controller';
import { CustomerAssessDialog } from './customer_assess_dialog';
import { CustomerRiskShareSpec } from './customer_assessment';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and rejects factories
 * that refer to other outside variables.
 */
const mockClose = jest.fn();
jest.mock('../../lib_router/dialog_routes', () => ({
  ...jest.requireActual('../../lib_router/dialog_routes'),
  // `mockClose` is read when the hook is called, not when the factory runs, so it is already
  // initialised by then.
  useDialogRoute: () => ({ close: mockClose }),
}));

function assessment(assessAction: string, assessContent: string, assessType = ''): CustomerRiskShareSpec {
  return CustomerRiskShareSpec.fromJson({ assessAction, assessContent, assessType });
}

async function openWith(first: CustomerRiskShareSpec, refreshes: (CustomerRiskShareSpec | undefined)[]) {
  const onShare = jest.fn();
  const onRefresh = jest.fn(() => Promise.resolve(refreshes.shift()));
  await renderAsync(<CustomerAssessDialog assessment={first} onShare={onShare} onRefresh={onRefresh} />);
  return { onShare, onRefresh };
}

// The mock is shared by the whole module; without clearing, a close from one test would count in
// the next.
beforeEach(() => mockClose.mockClear());

describe('CustomerAssessDialog', () => {
  it('shows the warm tip, invites each time and stays open', async () => {
    const { onShare } = await openWith(assessment('1', '请先完成评估'), []);
    expect(screen.getByTestId('dialog.middle.title')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('dialog.middle.content')).toHaveTextContent('请先完成评估');
    await fireEventAsync.press(screen.getByTestId('dialog.middle.confirm'));
    await fireEventAsync.press(screen.getByTestId('dialog.middle.confirm'));
    expect(onShare).toHaveBeenCalledTimes(2);
    expect(mockClose).not.toHaveBeenCalled();
  });

  it('turns into the risk result after a refresh answering "3", whose "去生成" closes with generate', async () => {
    await openWith(assessment('1', '请先完成评估'), [assessment('3', '说明', '稳健型')]);
    await fireEventAsync.press(screen.getByTestId('assess.dialog.refresh'));
    expect(screen.getByTestId('assess.dialog.type')).toHaveTextContent('稳健型');
    // `queryByTestId` gives null for an absent element, where `getByTestId` would throw.
    expect(screen.queryByTestId('assess.dialog.refresh')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('assess.dialog.generate'));
    expect(mockClose).toHaveBeenCalledWith(GENERATE_RESULT);
  });

  // Both answers carry action '1', so the text stays '第一次' although the refresh brought '第二次'.
  it('stays as it is when a refresh keeps the action', async () => {
    await openWith(assessment('1', '第一次'), [assessment('1', '第二次')]);
    await fireEventAsync.press(screen.getByTestId('assess.dialog.refresh'));
    expect(screen.getByTestId('dialog.middle.content')).toHaveTextContent('第一次');
  });

  // Going from '1' to '2' shows '第二次'; the undefined answer then brings back '第一次', the assessment
  // passed in as a prop. The controller differs here: for sharing it keeps the last good answer.
  it('shows the first answer again after a failed refresh', async () => {
    await openWith(assessment('1', '第一次'), [assessment('2', '第二次'), undefined]);
    await fireEventAsync.press(screen.getByTestId('assess.dialog.refresh'));
    expect(screen.getByTestId('dialog.middle.content')).toHaveTextContent('第二次');
    await act(async () => {
      await fireEventAsync.press(screen.getByTestId('assess.dialog.refresh'));
    });
    expect(screen.getByTestId('dialog.middle.content')).toHaveTextContent('第一次');
  });
});
