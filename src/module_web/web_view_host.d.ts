// The platform's web view host: web_view_host.native.tsx (react-native-webview)
// on the phone, web_view_host.web.tsx (an iframe) in the browser build. The
// bundler picks the file; the type checker reads this declaration.
import type { WebViewPortFactory } from './web_view_port';

export declare const createWebViewPort: WebViewPortFactory;
