/** What the call pattern needs of a reply: its status and its body as text. */
export interface HttpReply {
  status: number;
  text: string;
}

/**
 * A fetch's response as the call pattern reads it. Without Angular: a start's early call uses it
 * before the app's code has loaded.
 */
export async function replyOf(res: Response): Promise<HttpReply> {
  return { status: res.status, text: await res.text() };
}
