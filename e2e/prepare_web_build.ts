// `npm test` exports the browser flows' web build beside its other early stages;
// the e2e global setup then finds it up to date.
import { basePort, E2E_BUILD_ENV, e2eFolders, ensureWebBuild } from './web_build';

ensureWebBuild(e2eFolders(basePort()).build, E2E_BUILD_ENV).then(
  (build) => console.log(`web build for the browser flows ${build === 'reused' ? 'up to date' : 'exported'}`),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
