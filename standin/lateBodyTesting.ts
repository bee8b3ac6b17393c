// A test client that sends the heads of several requests at once and their bodies a moment later,
// over plain sockets, the way a slow link or a large upload reaches the server.

import { connect } from "node:net";
import type PocketBase from "pocketbase";

export interface LateRequest {
  method: string;
  /** Path and query, for example `/api/quindaro/recharges/abc/confirm-payment`. */
  path: string;
  headers?: Record<string, string>;
  /** Sent as JSON. */
  body: unknown;
}

export interface LateAnswer {
  status: number;
  body: Record<string, unknown>;
}

/** The authorization and staff-session headers the client would send. */
export function headersOf(pb: PocketBase): Record<string, string> {
  const headers: Record<string, string> = {};
  if (pb.authStore.token) headers.Authorization = pb.authStore.token;
  const sent = pb.beforeSend?.("", { headers: {} });
  const extra = (sent && "options" in sent ? sent.options?.headers : undefined) as Record<string, string> | undefined;
  return { ...headers, ...extra };
}

function readAnswer(raw: string): LateAnswer {
  const headEnd = raw.indexOf("\r\n\r\n");
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(raw)?.[1] ?? "0");
  const text = headEnd < 0 ? "" : raw.slice(headEnd + 4);
  try {
    return { status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
  } catch {
    return { status, body: { text } };
  }
}

/**
 * Sends the head of every request, waits `delayMs`, then sends every body; resolves with the answers
 * in the order of the requests.
 */
export async function sendBodiesLate(baseUrl: string, requests: LateRequest[], delayMs = 150): Promise<LateAnswer[]> {
  const { hostname, port } = new URL(baseUrl);
  const sockets = requests.map((request) => {
    const payload = Buffer.from(JSON.stringify(request.body));
    const socket = connect({ host: hostname, port: Number(port) });
    const head = [
      `${request.method} ${request.path} HTTP/1.1`,
      `Host: ${hostname}:${port}`,
      "Content-Type: application/json",
      `Content-Length: ${payload.length}`,
      "Connection: close",
      ...Object.entries(request.headers ?? {}).map(([name, value]) => `${name}: ${value}`),
      "",
      "",
    ].join("\r\n");
    const chunks: Buffer[] = [];
    const answer = new Promise<LateAnswer>((resolve, reject) => {
      socket.on("data", (chunk: Buffer) => chunks.push(chunk));
      socket.on("error", reject);
      socket.on("close", () => resolve(readAnswer(Buffer.concat(chunks).toString("utf8"))));
    });
    socket.write(head);
    return { socket, payload, answer };
  });
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  for (const { socket, payload } of sockets) socket.write(payload);
  return Promise.all(sockets.map((s) => s.answer));
}
