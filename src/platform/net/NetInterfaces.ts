/** A message on the wire: text or binary. */
export type NetData = string | ArrayBuffer | ArrayBufferView | Blob;

/** A handler of answers or pushed messages for one command id. */
export interface CallbackObject {
  target?: object;
  callback: (cmd: number, data: NetData) => void;
}

/** Runs a handler with a received message. */
export type CallbackExecuter = (handler: CallbackObject, data: NetData) => void;

/** One queued message: sent when the node works, kept until its answer when it awaits one. */
export interface RequestObject {
  buffer: NetData;
  /** Command id of the awaited answer; 0 or less awaits none. */
  rspCmd: number;
  rspObject: CallbackObject | null;
}

/** Options of a connection: a full url, or protocol, ip and port. */
export interface NetConnectOptions {
  url?: string;
  protocol?: string;
  ip?: string;
  port?: number | string;
  /** Binary type of the socket; "arraybuffer" when not given. */
  binaryType?: 'arraybuffer' | 'blob';
  /** Reconnect budget: 0 none, -1 without limit, n > 0 that many attempts. */
  autoReconnect?: number;
}

/** How a node reads messages: header length, heartbeat, package checks and the command id. */
export interface IProtocolHelper {
  getHeadlen(): number;
  getHearbeat(): NetData;
  getPackageLen(msg: NetData): number;
  checkPackage(msg: NetData): boolean;
  getPackageId(msg: NetData): number;
}

/** The three connection tips, each switched on or off. */
export interface INetworkTips {
  connectTips(isShow: boolean): void;
  reconnectTips(isShow: boolean): void;
  requestTips(isShow: boolean): void;
}

/** The transport a node drives; the node sets the four event handlers. */
export interface ISocket {
  onConnected: ((event?: unknown) => void) | null;
  onMessage: ((data: NetData) => void) | null;
  onError: ((event?: unknown) => void) | null;
  onClosed: ((event?: unknown) => void) | null;
  connect(options: NetConnectOptions): boolean;
  send(buffer: NetData): boolean;
  close(code?: number, reason?: string): void;
}
