import { HttpReply, HttpService } from '../providers/http/http.service';

export type FakeReply = HttpReply | 'unreachable' | 'hang';

export interface SentRequest {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
}

/**
 * A backend in memory. `reply(pattern, answer)` answers requests whose address ends with
 * `pattern` (the first matching rule wins); an unmatched request gets an empty envelope.
 * `'unreachable'` rejects as a dropped connection; `'hang'` never answers.
 */
export class FakeHttp extends HttpService {
  readonly sent: SentRequest[] = [];
  private readonly rules: { pattern: string | RegExp; answer: FakeReply | ((req: SentRequest) => FakeReply) }[] = [];

  reply(pattern: string | RegExp, answer: FakeReply | ((req: SentRequest) => FakeReply)): this {
    this.rules.push({ pattern, answer });
    return this;
  }

  /** Answers with status 200 and this value's JSON text. */
  json(pattern: string | RegExp, value: unknown): this {
    return this.reply(pattern, { status: 200, text: JSON.stringify(value) });
  }

  override get(url: string): Promise<HttpReply> {
    return this.answer({ method: 'GET', url });
  }

  override post(url: string, body: string): Promise<HttpReply> {
    return this.answer({ method: 'POST', url, body });
  }

  /** The decoded body of the last request sent to an address ending with `pattern`. */
  lastBody(pattern: string): unknown {
    const req = [...this.sent].reverse().find((r) => r.url.endsWith(pattern));
    return req?.body === undefined ? undefined : JSON.parse(req.body);
  }

  private answer(req: SentRequest): Promise<HttpReply> {
    this.sent.push(req);
    const rule = this.rules.find(({ pattern }) => (typeof pattern === 'string' ? req.url.endsWith(pattern) : pattern.test(req.url)));
    const found = rule ? (typeof rule.answer === 'function' ? rule.answer(req) : rule.answer) : undefined;
    const answer = found ?? { status: 200, text: '{"error":false,"message":"","data":null}' };
    if (answer === 'unreachable') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') return new Promise(() => undefined);
    return Promise.resolve(answer);
  }
}
