import { DefStringProtocol } from './DefStringProtocol';
import type { NetData } from './NetInterfaces';
import { NetManager } from './NetManager';
import { NetNode } from './NetNode';
import { WebSock } from './WebSock';

/** Builds one text-message connection and hands it to the socket manager. */
export class WsMgr {
  private static instance: WsMgr | undefined;

  static getInstance(): WsMgr {
    if (!WsMgr.instance) WsMgr.instance = new WsMgr();
    return WsMgr.instance;
  }

  /** Connects to scheme + host + "/" + path (wss outside loopback) and reconnects without limit. */
  startSocket(scheme: string, host: string, path: string): void {
    const node = new NetNode();
    node.init(new WebSock(), new DefStringProtocol(), null);
    node.setResponeHandler(0, (cmd, data) => this.receiveMsg(cmd, data));
    const manager = NetManager.getInstance();
    manager.setNetNode(node);
    manager.connect({ url: `${scheme}${host}/${path}`, autoReconnect: -1 });
  }

  receiveMsg(_cmd: number, data: NetData): void {
    console.debug('接收的消息：', data);
  }

  send(data: NetData): boolean {
    return NetManager.getInstance().send(data);
  }

  closeSocket(): void {
    NetManager.getInstance().close();
  }
}
