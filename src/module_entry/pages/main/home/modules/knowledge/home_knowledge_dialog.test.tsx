/*
 * Renders the knowledge dialog from models built out of plain maps and checks what it draws, where
 * a tap on the picture leads and in which order closing happens. The router binding and showMiddle
 * are replaced by mocks, so closing shows up as a navigateBack call and showHomeKnowledgeDialog
 * puts nothing on screen. The tests share those mocks and FULL, a map with a text for all eleven
 * fields.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { recordModuleEvents, webPage } from '../../../../../../../test/home/module_events';
import { HomeKnowledgeDialog, showHomeKnowledgeDialog } from './home_knowledge_dialog';
import { KnowledgeDialogModel } from './knowledge_dialog_model';

// jest.mock calls are hoisted above the imports, so the dialog module already gets these fakes
// when it loads.
jest.mock('../../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));
const { navigateBack } = jest.requireMock<{ navigateBack: jest.Mock }>('../../../../../../lib_router/router_binding');
jest.mock('../../../../../../ui_dialog/orv_dialog', () => ({ showMiddle: jest.fn(async () => undefined) }));
const { showMiddle } = jest.requireMock<{ showMiddle: jest.Mock }>('../../../../../../ui_dialog/orv_dialog');

const FULL = {
  date: '2026-01-05',
  title: '什么是再平衡？',
  content: '再平衡是指定期把各类资产的比例调回目标比例。',
  childPic: 'https://cdn.example.com/k.png',
  childContent: '股债6:4的组合',
  childDate: '01月05日',
  labelStr: '基础知识',
  isUpdate: '1',
  shareContent: '已有520人学习',
  shareNumber: '520',
  descUrl: 'https://h5.example.com/knowledge',
};

// Clears the calls left by earlier tests, since the close test expects exactly one. showMiddle is
// not cleared here; its count of one holds because a single test calls it.
beforeEach(() => navigateBack.mockClear());

describe('HomeKnowledgeDialog', () => {
  it('shows the texts, the tag and the marked share number', async () => {
    await render(<HomeKnowledgeDialog model={KnowledgeDialogModel.fromJson(FULL)} onClose={jest.fn()} />);
    expect(screen.getByTestId('home.knowledgeDialog.title')).toHaveTextContent(FULL.title);
    expect(screen.getByTestId('home.knowledgeDialog.date')).toHaveTextContent(FULL.date);
    expect(screen.getByTestId('home.knowledgeDialog.tag')).toHaveTextContent('基础知识');
    expect(screen.getByTestId('home.knowledgeDialog.share.number')).toHaveTextContent('520');
  });

  it('a model with only isUpdate is shown with empty texts; its picture block does nothing', async () => {
    const events = recordModuleEvents();
    await render(<HomeKnowledgeDialog model={KnowledgeDialogModel.fromJson({ isUpdate: '0' })} onClose={jest.fn()} />);
    expect(screen.getByTestId('home.knowledgeDialog')).toBeTruthy();
    expect(screen.getByTestId('home.knowledgeDialog.title')).toHaveTextContent('');
    expect(screen.queryByTestId('home.knowledgeDialog.tag')).toBeNull();
    expect(screen.queryByTestId('home.knowledgeDialog.share')).toBeNull();
    // Without descUrl the handler returns before it navigates, so the block can still be pressed
    // but leaves no event.
    await fireEvent.press(screen.getByTestId('home.knowledgeDialog.picture'));
    expect(events).toEqual([]);
  });

  it('an empty model shows nothing', async () => {
    await render(<HomeKnowledgeDialog model={new KnowledgeDialogModel()} onClose={jest.fn()} />);
    expect(screen.getByTestId('home.knowledgeDialog.empty')).toBeTruthy();
    expect(screen.queryByTestId('home.knowledgeDialog')).toBeNull();
  });

  it('the picture block opens descUrl with the title, records nothing and leaves the dialog open', async () => {
    const events = recordModuleEvents();
    const onClose = jest.fn();
    await render(<HomeKnowledgeDialog model={KnowledgeDialogModel.fromJson(FULL)} onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('home.knowledgeDialog.picture'));
    // Compares the whole list, so a click-tracking event beside the page opening would fail here
    // too.
    expect(events).toEqual([webPage(FULL.descUrl, FULL.title)]);
    expect(onClose).not.toHaveBeenCalled();
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it('close calls onClose without waiting for it, then closes the dialog', async () => {
    // This promise never settles: if the close handler awaited it, navigateBack would not be
    // reached and the test would fail.
    const onClose = jest.fn(() => new Promise<void>(() => undefined));
    await render(<HomeKnowledgeDialog model={KnowledgeDialogModel.fromJson(FULL)} onClose={onClose} />);
    await fireEvent.press(screen.getByTestId('home.knowledgeDialog.close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls with one counter across its mocks, so the order numbers of two different
    // mocks can be compared.
    expect(onClose.mock.invocationCallOrder[0]).toBeLessThan(navigateBack.mock.invocationCallOrder[0]);
  });
});

describe('showHomeKnowledgeDialog', () => {
  it('shows the dialog for the model, with the close the store gave', async () => {
    const model = KnowledgeDialogModel.fromJson(FULL);
    const onClose = jest.fn();
    await showHomeKnowledgeDialog(model, onClose);
    expect(showMiddle).toHaveBeenCalledTimes(1);
    // showMiddle receives a React element that the mock does not render, so its type and props are
    // read directly.
    const [view] = showMiddle.mock.calls[0] as [{ type: unknown; props: { model: unknown; onClose: unknown } }];
    expect(view.type).toBe(HomeKnowledgeDialog);
    expect(view.props.model).toBe(model);
    expect(view.props.onClose).toBe(onClose);
  });
});
