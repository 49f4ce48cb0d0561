import { isJsonMap } from '../../../../lib_json/json_map';
import { runtimeTypeName, textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import type { AppException } from '../../../../lib_network/app_exception';
import { post } from '../../../../lib_network/network_delegate';
import type { PostOptions } from '../../../../lib_network/network_delegate';
import { RefreshController, RefreshStatus } from '../../../../module_shared/stub/refresh_controller';
import { ScrollController } from '../../../../module_shared/stub/scroll_controller';
import { ChangeNotifier } from '../../../../ui_store/change_notifier';
import type { HomeModuleRequests } from './modules/home_module_requests';
import { InvestmentCategory } from './modules/investing/investment_category';
import { KnowledgeDialogModel } from './modules/knowledge/knowledge_dialog_model';
import type { CloseReview } from './typedefs/close_review';
import { ConfigurableModule, ModuleType } from './typedefs/configurable_module';
import { DailyKnowledge } from './typedefs/daily_knowledge';
import type { FunctionGrid } from './typedefs/function_grid';
import type { HeadData } from './typedefs/head_data';
import { HomePageModel } from './typedefs/home_v2_model';
import type { NewsFlash } from './typedefs/news_flash';

export const HOME_V2_PATH = '/financial-planner/app/home-v2';
export const DAILY_KNOWLEDGE_PATH = '/financial-planner/app/daily-knowledge';
export const DAILY_KNOWLEDGE_READ_PATH = '/financial-planner/app/daily-knowledge-read';
export const INVESTMENT_PATH = '/financial-planner/app/investmentIs-the-way';
export const DAILY_KNOWLEDGE_LIST_PATH = '/financial-planner/app/daily-knowledge-list';

/** One row of the home list: its kind and that kind's content. */
export type HomeModule = ConfigurableModule;

const CONTENT_KINDS: ReadonlySet<ModuleType> = new Set([
  ModuleType.assetsConfig,
  ModuleType.marketAssistant,
  ModuleType.hotComment,
  ModuleType.investmentsTheWay,
  ModuleType.dailyKnowledge,
  ModuleType.heartPostContent,
  ModuleType.growthClassContent,
]);

export interface HomeStoreDeps {
  post: <T>(path: string, options?: PostOptions<T>) => Promise<T>;
  /** The automatic update check; `done` runs once the home page may go on. */
  checkAppVersionAuto: (done: () => void) => Promise<void>;
  /** Shows the daily dialog; `onClose` runs when it is closed. */
  presentDailyKnowledge: (model: KnowledgeDialogModel, onClose: () => void) => Promise<unknown>;
  refreshController?: RefreshController;
}

/** What the home store shows comes from the page file; the requests have a default. */
export type HomeStoreInit = Partial<HomeStoreDeps> & Pick<HomeStoreDeps, 'checkAppVersionAuto' | 'presentDailyKnowledge'>;

function failureText(error: AppException): string {
  return `${error.message}, code: ${error.code}`;
}

/** The home page's data and its requests; it notifies when the list is to be drawn again. */
export class HomeStore extends ChangeNotifier implements HomeModuleRequests {
  readonly refreshController: RefreshController;
  readonly scrollController = new ScrollController();
  /** Set when a home load starts; the AI entry shows from then on. */
  showAiEntry = false;
  headData: HeadData | undefined;
  functionGrid: readonly FunctionGrid[] | undefined;
  closeReview: CloseReview | undefined;
  newsFlash: NewsFlash | undefined;
  moduleList: HomeModule[] = [ConfigurableModule.of(ModuleType.header), ConfigurableModule.of(ModuleType.loading)];
  private readonly deps: HomeStoreDeps;
  // Loads are numbered as they start. An answer is shown unless a newer one is
  // shown already, or a login change came after its load started.
  private startedLoads = 0;
  private shownLoad = 0;
  private loginChangedAtLoad = 0;

  constructor(deps: HomeStoreInit) {
    super();
    this.deps = { post, ...deps };
    this.refreshController = deps.refreshController ?? new RefreshController();
  }

  /** The home-v2 load; rejects when the request fails, keeping what is shown. */
  async fetchData(): Promise<void> {
    this.showAiEntry = true;
    const load = ++this.startedLoads;
    const model = await this.getModuleList();
    // An older answer still counts until a newer one is shown: a newer load may yet fail.
    if (load <= this.shownLoad || load <= this.loginChangedAtLoad) return;
    this.shownLoad = load;
    this.headData = model?.headData;
    this.functionGrid = model?.functionGrid;
    this.closeReview = model?.closeReviewRes;
    this.newsFlash = model?.newsFlash;
    const modules = model?.modules.filter((module) => CONTENT_KINDS.has(module.type)) ?? [];
    this.moduleList = [ConfigurableModule.of(ModuleType.header), ...modules];
    this.notifyListeners();
  }

  private async getModuleList(): Promise<HomePageModel | undefined> {
    const data = await this.deps.post<unknown>(HOME_V2_PATH, {
      fromJson: (value) => value,
      failure: (error) => debug(`首页接口请求异常: ${failureText(error)}`),
    });
    if (data === null || data === undefined) {
      debug(`首页数据为空，response: ${textForm(data)}`);
      return undefined;
    }
    try {
      if (!isJsonMap(data)) throw new TypeError(`${runtimeTypeName(data)} is not a map`);
      const model = HomePageModel.fromJson({ ...data });
      debug('首页数据解析成功');
      return model;
    } catch (error) {
      debug(`首页数据解析异常: ${textForm(error)}`);
      return undefined;
    }
  }

  /** A pull or the first load: the load, then the header closes whatever happened. */
  async onRefresh(): Promise<void> {
    try {
      await this.fetchData();
    } catch (error) {
      debug(`刷新数据时发生异常: ${textForm(error)}`);
    }
    if (this.refreshController.headerStatus === RefreshStatus.refreshing) this.refreshController.refreshCompleted();
  }

  /** Shown again: after a login change the loading row shows at once, then the load. */
  async resumeData(changed: boolean): Promise<void> {
    if (changed) {
      // What loads started before belongs to the previous login.
      this.loginChangedAtLoad = this.startedLoads;
      this.moduleList = [ConfigurableModule.of(ModuleType.header), ConfigurableModule.of(ModuleType.loading)];
      this.notifyListeners();
    }
    try {
      await this.fetchData();
    } catch (error) {
      debug(`刷新数据时发生异常: ${textForm(error)}`);
    }
  }

  checkAppVersion(done: () => void): Promise<void> {
    return this.deps.checkAppVersionAuto(done);
  }

  /** The daily dialog when there is something to show; every failure is silent. */
  async showDailyKnowledge(): Promise<void> {
    let model: KnowledgeDialogModel;
    try {
      model = await this.deps.post(DAILY_KNOWLEDGE_PATH, {
        fromJson: (data) => KnowledgeDialogModel.fromJson(isJsonMap(data) ? { ...data } : {}),
      });
    } catch {
      return;
    }
    if (model.isEmpty) return;
    try {
      await this.deps.presentDailyKnowledge(model, () => void this.markDailyKnowledgeAsReadApi());
    } catch {
      // No dialog, no message.
    }
  }

  /** The read mark of the daily dialog; failures are swallowed. */
  async markDailyKnowledgeAsReadApi(): Promise<void> {
    try {
      await this.deps.post(DAILY_KNOWLEDGE_READ_PATH, { fromJson: (data) => data });
    } catch {
      // The mark is best effort.
    }
  }

  async fetchInvestmentIsTheWay(id: string): Promise<InvestmentCategory | undefined> {
    const category = await this.deps.post<InvestmentCategory | undefined>(INVESTMENT_PATH, {
      data: { id },
      fromJson: (data) => {
        if (!isJsonMap(data)) {
          debug(`投资数据格式不正确，不是Map类型: ${runtimeTypeName(data)}`);
          return undefined;
        }
        try {
          return InvestmentCategory.fromJson({ ...data });
        } catch (error) {
          debug(`投资数据解析异常: ${textForm(error)}`);
          return undefined;
        }
      },
      failure: (error) => debug(`投资接口请求异常: ${failureText(error)}`),
    });
    return category instanceof InvestmentCategory ? category : undefined;
  }

  /** A day switch: the first knowledge row takes the new day in place, without a rebuild. */
  async fetchDailyKnowledgeList(arrow: string, date: string): Promise<DailyKnowledge | undefined> {
    const knowledge = await this.deps.post<DailyKnowledge | undefined>(DAILY_KNOWLEDGE_LIST_PATH, {
      data: { arrow, date },
      fromJson: (data) => {
        try {
          return isJsonMap(data) ? DailyKnowledge.fromJson({ ...data }) : undefined;
        } catch {
          return undefined;
        }
      },
    });
    if (!(knowledge instanceof DailyKnowledge)) return undefined;
    const index = this.moduleList.findIndex((module) => module.type === ModuleType.dailyKnowledge);
    if (index >= 0) this.moduleList[index] = new ConfigurableModule(ModuleType.dailyKnowledge, knowledge);
    return knowledge;
  }

  override dispose(): void {
    this.refreshController.dispose();
    this.scrollController.dispose();
    super.dispose();
  }
}
