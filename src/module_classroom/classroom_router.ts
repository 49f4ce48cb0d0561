import type { RouteTable } from '../lib_router/route_table';
import { lazyRoute } from '../lib_router/route_table';
import { CLASSROOM_ROUTE, FINANCE_KNOWLEDGE_ROUTE, RECENT_VIEW_ROUTE } from './classroom_paths';
import { ClassroomPage } from './pages/classroom/classroom_page';
import { ClassroomPlayerPage } from './pages/classroom_player/classroom_player_page';
import { FinanceKnowledgePage } from './pages/finance_knowledge/finance_knowledge_page';
import { RecentViewPage } from './pages/recent_view/recent_view_page';
import { CLASSROOM_PLAYER_ROUTE } from './widgets/classroom_thumbnail';

/** The classroom's routes; merged after the web module's. */
export const ClassroomRouter: { readonly routes: RouteTable } = {
  routes: {
    [CLASSROOM_ROUTE]: lazyRoute(() => ClassroomPage),
    [CLASSROOM_PLAYER_ROUTE]: lazyRoute(() => ClassroomPlayerPage),
    [RECENT_VIEW_ROUTE]: lazyRoute(() => RecentViewPage),
    [FINANCE_KNOWLEDGE_ROUTE]: lazyRoute(() => FinanceKnowledgePage),
  },
};
