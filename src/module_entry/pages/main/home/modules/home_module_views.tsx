// The home list's content module views, one per content kind.
export { HomeAssetsConfig } from './home_assets_config';
export { HomeAssistant } from './home_assistant';
export { HomeClassroom } from './home_classroom';
export { HomeCommentary } from './home_commentary';
export { HomeHeartPost } from './home_heart_post';
export { HomeInvesting } from './investing/home_investing';
export { HomeKnowledge } from './knowledge/home_knowledge';
