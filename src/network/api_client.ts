import axios, { type AxiosInstance } from 'axios';

/** How every answer is read: the HTTP status and the decoded body, read by key. */
export interface BackendAnswer {
  statusCode: number;
  statusMessage: string;
  data: unknown;
  /** Answer headers, names in lower case. */
  headers: Record<string, string>;
}

/** The one request client of the process. */
export class ApiClient {
  private static instance: ApiClient | null = null;

  static get _instance(): ApiClient {
    ApiClient.instance ??= new ApiClient();
    return ApiClient.instance;
  }

  protected readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({ timeout: 10_000, validateStatus: () => true });
  }

  private async send(method: 'get' | 'post' | 'patch', url: string, body?: unknown): Promise<BackendAnswer | undefined> {
    const response = await this.dio.request({ method, url, data: body });
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(response.headers ?? {})) {
      if (typeof value === 'string') headers[name.toLowerCase()] = value;
    }
    return { statusCode: response.status, statusMessage: response.statusText ?? '', data: response.data, headers };
  }

  getData(url: string): Promise<BackendAnswer | undefined> {
    return this.send('get', url);
  }

  postData(url: string, body: unknown): Promise<BackendAnswer | undefined> {
    return this.send('post', url, body);
  }

  patchData(url: string, body: unknown): Promise<BackendAnswer | undefined> {
    return this.send('patch', url, body);
  }
}
