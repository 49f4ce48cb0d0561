import { asMap } from '../../../lib_json/json_read';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { post } from '../../../lib_network/network_delegate';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { ChangeNotifier } from '../../../ui_store/change_notifier';
import { COURSE_DETAIL_PATH, UPDATE_VIEW_DURATION_PATH } from '../../classroom_paths';
import { ClassroomPlayerModel } from './classroom_player_model';

/** What the player's view model reaches outside itself; tests hand in their own. */
export interface ClassroomPlayerDeps {
  loadDetail(classId: string): Promise<ClassroomPlayerModel>;
  updateViewDuration(classId: string, seconds: string): void;
  record(type: string, source: string, extraData: Record<string, unknown>): void;
  userId(): string;
  /** Whole seconds since the epoch. */
  nowSeconds(): number;
}

export const defaultClassroomPlayerDeps: ClassroomPlayerDeps = {
  loadDetail: (classId) =>
    post(COURSE_DETAIL_PATH, { data: { id: classId }, fromJson: (data) => ClassroomPlayerModel.fromJson(asMap(data, 'detail')) }),
  updateViewDuration: (classId, seconds) => {
    post(UPDATE_VIEW_DURATION_PATH, { data: { contentNum: classId, viewDuration: seconds } }).catch((error: unknown) =>
      debug(`update-view-duration: ${textForm(error)}`),
    );
  },
  record: (type, source, extraData) => sensorsAnalytics().callContentManagementApi(type, source, extraData),
  userId: () => storageBinding().userData.userId ?? '',
  nowSeconds: () => Math.floor(Date.now() / 1000),
};

export const COURSE_RECORD_SOURCE = '22';

/**
 * The course player's state: the detail load and its record, and how far the
 * planner watched, reported when the page closes. The reported position never
 * falls back below what the server already holds: it starts as the loaded
 * position, and nothing is sent before the course loaded and the player
 * reported a position.
 */
export class ClassroomPlayerViewModel extends ChangeNotifier {
  model: ClassroomPlayerModel | undefined;
  loading = false;
  success = false;
  /** Whole seconds. */
  lastPosition = 0;
  readonly viewStartTime: number;
  private positionReported = false;
  private generation = 0;
  private reported = false;

  constructor(
    readonly classId: string,
    private readonly deps: ClassroomPlayerDeps = defaultClassroomPlayerDeps,
  ) {
    super();
    this.viewStartTime = deps.nowSeconds();
  }

  /** Whether a load was ever asked for. */
  get started(): boolean {
    return this.generation > 0;
  }

  async fetchData(): Promise<void> {
    const ticket = ++this.generation;
    this.loading = true;
    this.notifyListeners();
    try {
      const model = await this.deps.loadDetail(this.classId);
      if (ticket !== this.generation || this.reported) return;
      this.model = model;
      this.lastPosition = model.startSeconds;
      this.positionReported = false;
      this.deps.record('1', COURSE_RECORD_SOURCE, {
        id: this.classId,
        client: '0',
        title: model.title,
        adviserId: this.deps.userId(),
        contentType: model.contentType,
        categoryId: model.categoryId,
      });
      this.success = true;
    } catch (error) {
      if (ticket !== this.generation) return;
      debug(`课程详情加载失败: ${textForm(error)}`);
      this.success = false;
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** The player's position; the player reports only once its start position is taken. */
  onPosition(seconds: number): void {
    if (this.model === undefined || this.reported || !Number.isFinite(seconds) || seconds < 0) return;
    this.lastPosition = Math.trunc(seconds);
    this.positionReported = true;
  }

  /** On closing: the position (when there is one to keep) and the view record, once. */
  report(): void {
    if (this.reported) return;
    this.reported = true;
    debug('PageA -> dispose');
    const model = this.model;
    if (model !== undefined && this.positionReported) this.deps.updateViewDuration(this.classId, String(this.lastPosition));
    this.deps.record('3', COURSE_RECORD_SOURCE, {
      id: this.classId,
      client: '0',
      title: model?.title ?? '',
      adviserId: this.deps.userId(),
      viewStartTime: String(this.viewStartTime),
      viewEndTime: String(this.deps.nowSeconds()),
      categoryId: model?.categoryId ?? '',
      contentType: model?.contentType ?? '',
    });
  }
}
