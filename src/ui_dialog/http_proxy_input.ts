import { environmentFromName, NetEnvironment } from '../lib_config/net_environment';
import { buildEnvironmentName } from '../lib_config/settings';

/** What the proxy dialog's two fields ask for. */
export type ProxyInput =
  | { readonly kind: 'none' }
  | { readonly kind: 'proxy'; readonly ip: string; readonly port: string }
  | { readonly kind: 'refused'; readonly message: string };

const PORT = /^\d{1,5}$/;

/**
 * Both fields empty mean no proxy; otherwise both are needed and the port must
 * be 1 to 65535, since a rule like "PROXY :" would break every request.
 */
export function checkProxyInput(ip: string, port: string): ProxyInput {
  const address = ip.trim();
  const portText = port.trim();
  if (address === '' && portText === '') return { kind: 'none' };
  if (address === '') return { kind: 'refused', message: '请填写代理IP' };
  if (portText === '') return { kind: 'refused', message: '请填写端口' };
  const portNumber = PORT.test(portText) ? Number(portText) : 0;
  if (portNumber < 1 || portNumber > 65535) return { kind: 'refused', message: '端口需为1-65535' };
  return { kind: 'proxy', ip: address, port: portText };
}

/** The proxy exists only in builds made for another environment than production. */
export function isProxyBuild(): boolean {
  return environmentFromName(buildEnvironmentName()) !== NetEnvironment.prod;
}
