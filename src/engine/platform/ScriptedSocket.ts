import { deliveries } from '../core/Deliveries';
import {
  SocketState,
  type GameSocket,
  type SocketBinaryType,
  type SocketCloseInfo,
  type SocketData,
  type SocketEventSink,
} from './GameSocket';

/**
 * A stand-in socket with no network: tests play the server's side with
 * `acceptOpen`, `receive`, `fail` and `serverClose`, and read what the client
 * sent in `sent`. Events go through the same sink as a real socket's.
 */
export class ScriptedSocket implements GameSocket {
  binaryType: SocketBinaryType = 'arraybuffer';
  onopen: (() => void) | null = null;
  onmessage: ((data: SocketData) => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: ((info: SocketCloseInfo) => void) | null = null;
  /** Everything the client sent while open, in order. */
  readonly sent: Array<string | ArrayBuffer | ArrayBufferView> = [];
  /** Every close the client asked for. */
  readonly closeCalls: Array<{ code?: number; reason?: string }> = [];
  private state: SocketState = SocketState.CONNECTING;

  constructor(
    readonly url: string,
    readonly protocols: string | string[] | undefined = undefined,
    private readonly sink: SocketEventSink = (fn) => deliveries.push(fn),
  ) {}

  get readyState(): SocketState {
    return this.state;
  }

  send(data: string | ArrayBuffer | ArrayBufferView): boolean {
    if (this.state !== SocketState.OPEN) return false;
    this.sent.push(data);
    return true;
  }

  /** The client's close: CLOSING at once, CLOSED with a clean close event when delivered. */
  close(code?: number, reason?: string): void {
    this.closeCalls.push({ code, reason });
    if (this.state === SocketState.CLOSING || this.state === SocketState.CLOSED) return;
    this.finish({ code: code ?? 1005, reason: reason ?? '', wasClean: true });
  }

  /** The server accepts the connection. */
  acceptOpen(): void {
    if (this.state !== SocketState.CONNECTING) return;
    this.state = SocketState.OPEN;
    this.sink(() => this.onopen?.());
  }

  /** A message from the server. */
  receive(data: SocketData): void {
    if (this.state !== SocketState.OPEN) return;
    this.sink(() => this.onmessage?.(data));
  }

  /** The connection fails: an error event, then an unclean close (1006). */
  fail(): void {
    if (this.state === SocketState.CLOSING || this.state === SocketState.CLOSED) return;
    this.sink(() => this.onerror?.());
    this.finish({ code: 1006, reason: '', wasClean: false });
  }

  /** The server closes the connection. */
  serverClose(code = 1000, reason = ''): void {
    if (this.state === SocketState.CLOSING || this.state === SocketState.CLOSED) return;
    this.finish({ code, reason, wasClean: true });
  }

  /** CLOSING until the close event is delivered, CLOSED from then on. */
  private finish(info: SocketCloseInfo): void {
    this.state = SocketState.CLOSING;
    this.sink(() => {
      this.state = SocketState.CLOSED;
      this.onclose?.(info);
    });
  }
}
