/*
 * Sends the requests of the asset allocation index and turns the answers into models. A method
 * hands its path, an optional body and a reader to the injected sender and returns that promise as
 * it is, with no state kept between calls.
 */
import { asMap, strict } from '../../../../lib_json/json_read';
import { post } from '../../../../lib_network/network_delegate';
import { AssetsConfigConditionModel } from '../model/assets_config_condition_model';
import type { AssetsConfigListParmItem } from '../model/assets_config_list_parm_item';
import { AssetsConfigUpdatePlanTip } from '../model/assets_config_update_plan_tip_model';
import { GeneratedListModel } from '../model/generated_list_model';
import { ToBeGeneratedListModel } from '../model/to_be_generated_list_model';

export const CONDITION_DATA_PATH = '/asset-allocation/app/asset-config-condition-data';
export const GENERATED_LIST_PATH = '/asset-allocation/app/asset-config-generated-list';
export const TO_BE_GENERATED_LIST_PATH = '/asset-allocation/app/asset-config-to-be-generated-list';
export const UPDATE_PLAN_TIP_PATH = '/asset-allocation/app/update-plan-tip';
export const RED_DOT_COUNT_PATH = '/asset-allocation/app/asset-config-redDotCount';

/**
 * Deriving the type from post means a replacement sender must accept the same calls as the real
 * one.
 */
export type Post = typeof post;

/** The index's five requests; every failure, request or format, reaches the caller as the rejection. */
export class AssetsConfigRepository {
  constructor(private readonly send: Post = post) {}

  fetchConditionData(): Promise<AssetsConfigConditionModel[]> {
    return this.send(CONDITION_DATA_PATH, { fromJson: AssetsConfigConditionModel.listFromData });
  }

  fetchGeneratedList(params: AssetsConfigListParmItem): Promise<GeneratedListModel[]> {
    // true puts the three filter fields into the body beside page, pageSize and searchText.
    return this.send(GENERATED_LIST_PATH, { data: params.toJson(true), fromJson: GeneratedListModel.listFromData });
  }

  fetchToBeGeneratedList(params: AssetsConfigListParmItem): Promise<ToBeGeneratedListModel[]> {
    // false leaves the filter fields out of the body; their values stay in params for the next
    // generated-list request.
    return this.send(TO_BE_GENERATED_LIST_PATH, { data: params.toJson(false), fromJson: ToBeGeneratedListModel.listFromData });
  }

  fetchUpdatePlanTip(): Promise<AssetsConfigUpdatePlanTip> {
    return this.send(UPDATE_PLAN_TIP_PATH, { fromJson: AssetsConfigUpdatePlanTip.fromData });
  }

  /** The badge count as sent: "" when missing or null; a number fails. */
  fetchRedDotCount(): Promise<string> {
    // asMap runs first, so an answer of null fails as a whole, while an empty map passes and gives
    // ''.
    return this.send(RED_DOT_COUNT_PATH, { fromJson: (data) => strict.text(asMap(data, 'redDotCount answer'), 'redDotCount') });
  }
}
