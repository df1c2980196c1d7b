/*
 * Drives one socket through its connection states and routes incoming messages to queued requests
 * and to listeners. The socket's open event leads, after an optional check, to a flush of the
 * queue; each accepted message restarts the heartbeat and receive timers before it is dispatched;
 * the close event either schedules another attempt or leaves the node closed. The state decides
 * whether a send goes out, waits or fails, and the reconnect budget decides what follows a close.
 * init must come before connect, and rejectReconnect before close when the connection is to end
 * for good.
 */
import { hostTimers, type HostTimerHandle } from '../../engine/index';
import type {
  CallbackExecuter,
  CallbackObject,
  INetworkTips,
  IProtocolHelper,
  ISocket,
  NetConnectOptions,
  NetData,
  RequestObject,
} from './NetInterfaces';
import { NetNodeState } from './NetNodeState';

/** Runs a handler's callback on its target with 0 and the message. */
const defaultExecuter: CallbackExecuter = (handler, data) => {
  handler.callback.call(handler.target, 0, data);
};

/**
 * One connection: connect, an optional check step, work, keep-alive, receive
 * time-out and reconnection within a budget. Requests are queued until the
 * node works and kept until the answer with their command id arrives; other
 * handlers listen per command id.
 */
export class NetNode {
  protected _state: NetNodeState = NetNodeState.Closed;
  protected _socket: ISocket | null = null;
  protected _protocolHelper: IProtocolHelper | null = null;
  protected _networkTips: INetworkTips | null = null;
  protected _callbackExecuter: CallbackExecuter = defaultExecuter;
  /** Optional check step after the socket opens; called with the function that ends the check. */
  _connectedCallback: ((done: () => void) => void) | null = null;
  /** Optional: asked on close whether reconnection goes on (true). */
  _disconnectCallback: (() => boolean) | null = null;
  protected _connectOptions: NetConnectOptions | null = null;
  protected _autoReconnect = 0;
  protected _isSocketInit = false;
  /** The budget is taken from the options of the first connect that started. */
  protected _isBudgetTaken = false;
  /**
   * Milliseconds of quiet after an accepted message before one heartbeat is sent.
   */
  protected _heartTime = 1000;
  /**
   * Milliseconds without an accepted message before the socket is closed; 6000000 is 100 minutes.
   */
  protected _receiveTime = 6000000;
  /**
   * Milliseconds between a close event and the next connection attempt.
   */
  protected _reconnetTimeOut = 1000;
  /**
   * Holds unsent messages and sent requests alike. Order matters: the flush sends from the front,
   * and an answer goes to the first matching entry.
   */
  protected _requests: RequestObject[] = [];
  /**
   * Listeners per command id. Unlike queued requests, they stay after a message and receive the
   * next one too.
   */
  protected _listener = new Map<number, CallbackObject[]>();
  private keepAliveTimer: HostTimerHandle | null = null;
  private receiveMsgTimer: HostTimerHandle | null = null;
  private reconnectTimer: HostTimerHandle | null = null;

  get state(): NetNodeState {
    return this._state;
  }

  /** Number of queued requests (sent or not) still held. */
  get pendingRequests(): number {
    return this._requests.length;
  }

  /**
   * Only stores its arguments; the socket's event handlers are attached by the first connect.
   */
  init(socket: ISocket, protocol: IProtocolHelper, networkTips: INetworkTips | null = null, execFunc?: CallbackExecuter): void {
    console.log('NetNode init socket');
    this._socket = socket;
    this._protocolHelper = protocol;
    this._networkTips = networkTips;
    this._callbackExecuter = execFunc ?? defaultExecuter;
  }

  /** Starts a connection attempt; answers whether one started. */
  connect(options: NetConnectOptions): boolean {
    if (!this._socket || this._state !== NetNodeState.Closed) return false;
    if (!this._isSocketInit) this.initSocket(this._socket);
    this._state = NetNodeState.Connecting;
    if (!this._socket.connect(options)) {
      this.updateNetTips('connect', false);
      return false;
    }
    // A reconnect passes the same options again, so reading the budget each time would refill it:
    // a budget of 2 would never run out.
    if (!this._isBudgetTaken) {
      this._isBudgetTaken = true;
      this._autoReconnect = options.autoReconnect ?? 0;
    }
    // Kept for the reconnect timer, which repeats the attempt with the same options.
    this._connectOptions = options;
    console.log('NetNode start socket');
    this.updateNetTips('connect', true);
    return true;
  }

  /** Sends at once while working (or forced), queues while connecting or checking, fails while closed. */
  send(buf: NetData, force = false): boolean {
    if (this._state === NetNodeState.Working || force) return this._socket?.send(buf) ?? false;
    if (this._state === NetNodeState.Connecting || this._state === NetNodeState.Checking) {
      // Command 0 and no handler mark an entry that the flush sends and then forgets.
      this._requests.push({ buffer: buf, rspCmd: 0, rspObject: null });
      console.log('NetNode socket is busy, push to send buffer, current state is ' + this._state);
      return true;
    }
    console.error('NetNode request error! current state is ' + this._state);
    return false;
  }

  /** Sends (while working or forced) and queues the request until an answer with rspCmd arrives. */
  request(buf: NetData, rspCmd: number, rspObject: CallbackObject | null, showTips = true, force = false): void {
    if (this._state === NetNodeState.Working || force) this._socket?.send(buf);
    this._requests.push({ buffer: buf, rspCmd, rspObject });
    if (showTips) this.updateNetTips('request', true);
  }

  /** As `request`, refused while a request awaiting the same command is queued. */
  requestUnique(buf: NetData, rspCmd: number, rspObject: CallbackObject | null, showTips = true, force = false): boolean {
    if (this._requests.some((r) => r.rspCmd === rspCmd)) {
      console.log('NetNode requestUnique faile for ' + rspCmd);
      return false;
    }
    this.request(buf, rspCmd, rspObject, showTips, force);
    return true;
  }

  /**
   * Replaces all listeners of the command with this one. A missing callback is refused and leaves
   * the present listeners in place.
   */
  setResponeHandler(cmd: number, callback: CallbackObject['callback'] | null | undefined, target?: object): boolean {
    if (!callback) {
      console.error('NetNode setResponeHandler error ' + cmd);
      return false;
    }
    this._listener.set(cmd, [{ target, callback }]);
    return true;
  }

  /**
   * The same callback with the same target is stored once, though the answer is still true. An
   * inline function written anew on each call counts as a different callback.
   */
  addResponeHandler(cmd: number, callback: CallbackObject['callback'] | null | undefined, target?: object): boolean {
    if (!callback) {
      console.error('NetNode addResponeHandler error ' + cmd);
      return false;
    }
    const list = this._listener.get(cmd) ?? [];
    if (!list.some((h) => h.callback === callback && h.target === target)) list.push({ target, callback });
    this._listener.set(cmd, list);
    return true;
  }

  /**
   * Finds the entry by identity, so the caller must pass the very function and target that were
   * registered.
   */
  removeResponeHandler(cmd: number, callback: CallbackObject['callback'], target?: object): void {
    const list = this._listener.get(cmd);
    if (!list) return;
    const i = list.findIndex((h) => h.callback === callback && h.target === target);
    if (i >= 0) list.splice(i, 1);
  }

  /** -1: every command's handlers; otherwise those of cmd. */
  cleanListeners(cmd = -1): void {
    if (cmd === -1) this._listener.clear();
    else this._listener.delete(cmd);
  }

  /**
   * Drops handlers and queued requests and closes the socket. The budget is
   * kept, so the close event reconnects unless `rejectReconnect` came first.
   */
  close(code?: number, reason?: string): void {
    this.clearTimer();
    this.cleanListeners();
    this._requests.length = 0;
    this.updateNetTips('connect', false);
    this.updateNetTips('reconnect', false);
    this.updateNetTips('request', false);
    // With a socket, the state changes later, when its close event reaches onClosed. Without one
    // no event will come, so the state is set here.
    if (this._socket) this._socket.close(code, reason);
    else this._state = NetNodeState.Closed;
  }

  /**
   * Closes the transport alone. Listeners and queued requests stay, so if the budget allows a
   * reconnect, the unanswered requests are sent again on the new connection.
   */
  closeSocket(code?: number, reason?: string): void {
    this._socket?.close(code, reason);
  }

  /**
   * Clearing the timers also cancels an attempt that is already waiting. The heartbeat and receive
   * timers stop too, until the next accepted message restarts them.
   */
  rejectReconnect(): void {
    this._autoReconnect = 0;
    this.clearTimer();
  }

  isAutoReconnect(): boolean {
    return this._autoReconnect !== 0;
  }

  protected initSocket(socket: ISocket): void {
    socket.onConnected = () => this.onConnected();
    socket.onMessage = (data) => this.onMessage(data);
    socket.onError = (event) => this.onError(event);
    socket.onClosed = () => this.onClosed();
    this._isSocketInit = true;
  }

  /**
   * During the check, ordinary sends are queued, so messages belonging to the check itself must be
   * sent with force. The node starts working only when the check calls the function it was given.
   */
  protected onConnected(): void {
    if (this._connectedCallback) {
      this._state = NetNodeState.Checking;
      this._connectedCallback(() => this.onChecked());
    } else {
      this.onChecked();
    }
  }

  protected onChecked(): void {
    this._state = NetNodeState.Working;
    this.updateNetTips('connect', false);
    this.updateNetTips('reconnect', false);
    console.log('NetNode flush ' + this._requests.length + ' request');
    // The list is swapped before the loop, so entries kept for their answer go into a new array
    // and are not visited again. After a reconnect this list also holds requests that were sent
    // earlier but never answered.
    const queued = this._requests;
    this._requests = [];
    for (const req of queued) {
      this._socket?.send(req.buffer);
      if (req.rspObject && req.rspCmd > 0) this._requests.push(req);
    }
    this.updateNetTips('request', this._requests.length > 0);
  }

  protected onMessage(msg: NetData): void {
    const protocol = this._protocolHelper;
    if (!protocol || !protocol.checkPackage(msg)) {
      console.error('NetNode checkHead Error');
      return;
    }
    // Placed after the check, so a rejected message does not put off the receive time-out.
    this.resetReceiveMsgTimer();
    this.resetHearbeatTimer();
    const rspCmd = protocol.getPackageId(msg);
    // Takes the oldest entry for this command that has a handler; later entries for the same
    // command wait for further answers.
    const i = this._requests.findIndex((r) => r.rspCmd === rspCmd && r.rspObject);
    if (i >= 0) {
      const req = this._requests[i];
      // Removed before its handler runs, so the handler can already queue a new unique request for
      // the same command.
      this._requests.splice(i, 1);
      if (req.rspObject) this._callbackExecuter(req.rspObject, msg);
      if (this._requests.length === 0) this.updateNetTips('request', false);
    }
    // Looked up after the request's handler has run, so a listener added by that handler receives
    // this message as well.
    const listeners = this._listener.get(rspCmd);
    // Iterates over a copy, because a handler may add or remove listeners of this command while
    // the loop runs.
    if (listeners) for (const handler of [...listeners]) this._callbackExecuter(handler, msg);
  }

  protected onError(event: unknown): void {
    console.error('NetNode socket error', event);
  }

  protected onClosed(): void {
    this.clearTimer();
    console.log('socket closed......');
    if (this._disconnectCallback && !this._disconnectCallback()) {
      console.log('disconnect return!');
      return;
    }
    if (this.isAutoReconnect()) {
      this.updateNetTips('reconnect', true);
      this.reconnectTimer = hostTimers.setTimeout(() => {
        this.reconnectTimer = null;
        this._socket?.close();
        // connect refuses any state but Closed, so the state is reset before the attempt.
        this._state = NetNodeState.Closed;
        if (this._connectOptions) this.connect(this._connectOptions);
        // One attempt is used up, so 2 becomes 1 and then 0, which stops reconnecting. The
        // unlimited -1 is not above 0 and stays as it is.
        if (this._autoReconnect > 0) this._autoReconnect -= 1;
      }, this._reconnetTimeOut);
    } else {
      this._state = NetNodeState.Closed;
    }
  }

  /**
   * Each accepted message starts the wait anew. When it runs out only the socket is closed, so the
   * close event can still lead to a reconnect.
   */
  protected resetReceiveMsgTimer(): void {
    hostTimers.clearTimeout(this.receiveMsgTimer);
    this.receiveMsgTimer = hostTimers.setTimeout(() => {
      this.receiveMsgTimer = null;
      console.warn('NetNode recvieMsgTimer close socket!');
      this._socket?.close();
    }, this._receiveTime);
  }

  /**
   * Sends one heartbeat and does not rearm itself; the next one needs another accepted message,
   * such as the peer's reply.
   */
  protected resetHearbeatTimer(): void {
    hostTimers.clearTimeout(this.keepAliveTimer);
    this.keepAliveTimer = hostTimers.setTimeout(() => {
      this.keepAliveTimer = null;
      console.log('NetNode keepAliveTimer send Hearbeat');
      if (this._protocolHelper) this.send(this._protocolHelper.getHearbeat());
    }, this._heartTime);
  }

  protected clearTimer(): void {
    hostTimers.clearTimeout(this.receiveMsgTimer);
    hostTimers.clearTimeout(this.keepAliveTimer);
    hostTimers.clearTimeout(this.reconnectTimer);
    this.receiveMsgTimer = null;
    this.keepAliveTimer = null;
    this.reconnectTimer = null;
  }

  private updateNetTips(kind: 'connect' | 'reconnect' | 'request', isShow: boolean): void {
    const tips = this._networkTips;
    if (!tips) return;
    if (kind === 'connect') tips.connectTips(isShow);
    else if (kind === 'reconnect') tips.reconnectTips(isShow);
    else tips.requestTips(isShow);
  }
}
