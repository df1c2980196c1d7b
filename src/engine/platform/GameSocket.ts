/**
 * A client WebSocket as the game sees it. Events reach game code through the
 * socket's delivery sink (by default the engine's delivery queue, so they
 * arrive in a frame's delivery phase like every other asynchronous result).
 */
export const SocketState = {
  CONNECTING: 0,
  OPEN: 1,
  CLOSING: 2,
  CLOSED: 3,
} as const;
export type SocketState = (typeof SocketState)[keyof typeof SocketState];

export type SocketData = string | ArrayBuffer | Blob;
export type SocketBinaryType = 'arraybuffer' | 'blob';

export interface SocketCloseInfo {
  code: number;
  reason: string;
  wasClean: boolean;
}

export interface GameSocket {
  readonly url: string;
  readonly readyState: SocketState;
  binaryType: SocketBinaryType;
  onopen: (() => void) | null;
  onmessage: ((data: SocketData) => void) | null;
  onerror: (() => void) | null;
  onclose: ((info: SocketCloseInfo) => void) | null;
  /** Sends while open and answers true; in any other state sends nothing and answers false. */
  send(data: string | ArrayBuffer | ArrayBufferView): boolean;
  close(code?: number, reason?: string): void;
}

/** Default sink: socket events go through the frame's delivery phase. */
export type SocketEventSink = (fn: () => void) => void;
