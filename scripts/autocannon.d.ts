declare module 'autocannon' {
  type Context = Record<string, unknown>;

  export type AutocannonRequest = {
    method?: 'GET' | 'POST' | 'DELETE';
    path?: string;
    headers?: Record<string, string>;
    body?: string;
    setupRequest?: (request: AutocannonRequest, context: Context) => AutocannonRequest;
    onResponse?: (status: number, body: string, context: Context) => void;
  };

  export type AutocannonOptions = {
    url: string;
    connections?: number;
    amount?: number;
    timeout?: number;
    requests?: AutocannonRequest[];
    /** A run before the measured one, with its own connections; its result comes as `warmup`. */
    warmup?: { connections?: number; amount?: number };
    /** Called with each connection's client, which emits `response` for every reply. */
    setupClient?: (client: AutocannonClient) => void;
  };

  export type AutocannonClient = {
    on(
      event: 'response',
      listener: (status: number, bytes: number, milliseconds: number) => void,
    ): void;
  };

  export type AutocannonResult = {
    errors: number;
    timeouts: number;
    non2xx: number;
    latency: { p50: number; p99: number; max: number; totalCount: number };
    requests: { sent: number };
    duration: number;
    warmup?: AutocannonResult;
  };

  function autocannon(options: AutocannonOptions): Promise<AutocannonResult>;
  export default autocannon;
}
