import { asMap } from '../../../lib_json/json_read';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { AppException } from '../../../lib_network/app_exception';
import { post } from '../../../lib_network/network_delegate';
import { BaseViewModel, RequestStatus } from '../customer/base_view_model';
import { VisitorDetailModel } from './visitor_detail_model';

type Post = typeof post;

export const VISITOR_PORTRAIT_PATH = '/financial-planner/app/visitor-portrait';

export class VisitorDetailRepository {
  constructor(private readonly send: Post = post) {}

  async fetchData(id: string): Promise<VisitorDetailModel> {
    try {
      return await this.send(VISITOR_PORTRAIT_PATH, {
        data: { id },
        // "data" is a map, or null for a visitor the server knows nothing of.
        fromJson: (data) => VisitorDetailModel.fromJson(data === null || data === undefined ? null : asMap(data, 'visitor portrait')),
      });
    } catch (error) {
      if (error instanceof AppException) debug(`访客画像请求失败: ${textForm(error)}`);
      throw error;
    }
  }
}

/** The portrait of one visitor and the state of its load. */
export class VisitorDetailViewModel extends BaseViewModel {
  private readonly repository: VisitorDetailRepository;
  private current: VisitorDetailModel | undefined;

  constructor(send: Post = post) {
    super();
    this.repository = new VisitorDetailRepository(send);
  }

  /** None until the first load succeeds; a failed load keeps the one before. */
  get portrait(): VisitorDetailModel | undefined {
    return this.current;
  }

  async fetchData(id: string): Promise<void> {
    this.status = RequestStatus.loading;
    this.notifyListeners();
    try {
      this.current = await this.repository.fetchData(id);
      this.status = RequestStatus.success;
    } catch (error) {
      this.status = RequestStatus.failure;
      debug(`获取客户数据失败: ${textForm(error)}`);
    }
    // Once the page has gone (disposed), this reaches nobody.
    this.notifyListeners();
  }
}
