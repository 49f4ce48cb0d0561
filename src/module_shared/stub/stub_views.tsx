import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { navigateBack, navigateTo } from '../../lib_router/router_binding';
import { ToastLoadingWidget } from '../../ui_toast/toast_loading_widget';
import { ErrorEmpty, ErrorNetwork, StubErrorWidget } from './stub_error_widget';

/** Background of the empty and network-error views. */
export const STUB_BACKGROUND = 0xfff2f5fe;

const BACK_LABEL = '返回上一页';
const TRANSPARENT = 0x00000000;

/** The page loading view: the dark box with the turning picture, no title, centred in the space it gets. */
export function StubLoadingWidget(): ReactNode {
  return (
    <View testID="stub.loading" style={styles.fill}>
      <ToastLoadingWidget padding={{ horizontal: 40, vertical: 40 }} />
    </View>
  );
}

/** A box as tall as the screen with the loading view in its centre. */
export function StubLoadingView(): ReactNode {
  const { height } = useWindowDimensions();
  return (
    <View testID="stub.loading.page" style={{ height }}>
      <StubLoadingWidget />
    </View>
  );
}

export function StubEmptyView(): ReactNode {
  return <ErrorEmpty desc="内容不存在" backgroundColor={STUB_BACKGROUND} />;
}

export interface RetryViewProps {
  onRetry: () => void;
}

export function StubNetworkErrorView({
  onRetry,
  backgroundColor = STUB_BACKGROUND,
}: RetryViewProps & { backgroundColor?: number }): ReactNode {
  return (
    <ErrorNetwork
      desc="网络连接失败，请稍后重试！"
      buttonText="重新加载"
      onTap={onRetry}
      backgroundColor={backgroundColor}
    />
  );
}

/** The network error of a page that draws its own background: as tall as the screen, see-through. */
export function PageNetworkErrorView({ onRetry, testID }: RetryViewProps & { testID: string }): ReactNode {
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.fill, { height }]}>
      <StubNetworkErrorView onRetry={onRetry} backgroundColor={TRANSPARENT} />
    </View>
  );
}

/** Opens the login page and loads again once it has closed, however it closed. */
export function StubLoginView({ onRetry }: RetryViewProps): ReactNode {
  const login = () => {
    void navigateTo('/login').then(onRetry, onRetry);
  };
  return <StubErrorWidget desc="请重新登录！" buttonText="登录" onTap={login} />;
}

export function StubOfflineView(): ReactNode {
  return <ErrorEmpty desc="内容已不存在！" buttonText={BACK_LABEL} onTap={() => navigateBack()} />;
}

export function StubChargeView({ onRetry }: RetryViewProps): ReactNode {
  return (
    <StubErrorWidget
      desc="付费内容，请付费后重试"
      buttonText="重试"
      onTap={onRetry}
      secondButtonText={BACK_LABEL}
      onSecondTap={() => navigateBack()}
    />
  );
}

export function StubUndefinedView(): ReactNode {
  return <StubErrorWidget desc="功能开发中，敬请期待" buttonText={BACK_LABEL} onTap={() => navigateBack()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
