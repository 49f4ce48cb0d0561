// The home list's content module views, one per content kind.
import type { ReactNode } from 'react';
import type { AssetsConfig } from '../typedefs/assets_config';
import type { DailyKnowledge } from '../typedefs/daily_knowledge';
import type { GrowthClassContent } from '../typedefs/growth_class_content';
import type { HeartPostContent } from '../typedefs/heart_post_content';
import type { HotComment } from '../typedefs/hot_comment';
import type { InvestmentsTheWay } from '../typedefs/investments_the_way';
import type { MarketingAssistant } from '../typedefs/marketing_assistant';
import type { HomeModuleRequests } from './home_module_requests';

export function HomeAssetsConfig(_props: { data: AssetsConfig }): ReactNode {
  return null;
}
export function HomeAssistant(_props: { data: MarketingAssistant }): ReactNode {
  return null;
}
export function HomeCommentary(_props: { data?: HotComment }): ReactNode {
  return null;
}
export function HomeInvesting(_props: { data?: InvestmentsTheWay; store: HomeModuleRequests }): ReactNode {
  return null;
}
export function HomeHeartPost(_props: { data?: HeartPostContent }): ReactNode {
  return null;
}
export function HomeClassroom(_props: { data?: GrowthClassContent }): ReactNode {
  return null;
}
export function HomeKnowledge(_props: { data: DailyKnowledge; store: HomeModuleRequests }): ReactNode {
  return null;
}
