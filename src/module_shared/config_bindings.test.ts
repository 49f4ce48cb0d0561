import { restartProcess } from '../../test/fresh_process';
import { httpService } from '../lib_network/http_service';
import { ServiceInterceptor } from '../lib_network/service_interceptor';
import { dependency } from './config_bindings';
import { NetEnvironment } from '../lib_config/net_environment';

beforeEach(async () => {
  await restartProcess();
});

describe('dependency', () => {
  it('appends one signing interceptor before the environment is chosen', () => {
    const list = httpService().interceptors;
    const envWhenAppended: unknown[] = [];
    const push = list.push.bind(list);
    jest.spyOn(list, 'push').mockImplementation((...items) => {
      envWhenAppended.push(httpService().env);
      return push(...items);
    });
    dependency();
    expect(list).toHaveLength(1);
    expect(list[0]).toBeInstanceOf(ServiceInterceptor);
    expect(envWhenAppended).toEqual([undefined]);
    expect(httpService().env).toBe(NetEnvironment.dev);
  });
});
