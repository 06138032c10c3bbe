export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export type HttpRequest = {
  method: HttpMethod;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
};

/** The body is the reply's bytes decoded as UTF-8 (invalid sequences replaced). */
export type HttpResponse = {
  status: number;
  body: string;
};

/** Rejects only on transport failure; every HTTP status resolves. */
export type HttpClient = (request: HttpRequest) => Promise<HttpResponse>;
