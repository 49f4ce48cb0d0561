/** Marker of an environment's configuration; only its kind matters. */
export abstract class NetConfig {
  abstract readonly kind: 'dev' | 'test' | 'prod';
}

export class DevConfig extends NetConfig {
  readonly kind = 'dev';
}

export class TestConfig extends NetConfig {
  readonly kind = 'test';
}

export class ProdConfig extends NetConfig {
  readonly kind = 'prod';
}
