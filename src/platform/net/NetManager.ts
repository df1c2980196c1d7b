import type { NetConnectOptions, NetData } from './NetInterfaces';
import type { NetNode } from './NetNode';

/** Holds the one connection node of the game and carries out connect, send and close on it. */
export class NetManager {
  private static instance: NetManager | undefined;
  private node: NetNode | null = null;

  static getInstance(): NetManager {
    if (!NetManager.instance) NetManager.instance = new NetManager();
    return NetManager.instance;
  }

  setNetNode(node: NetNode): void {
    this.node = node;
  }

  get netNode(): NetNode | null {
    return this.node;
  }

  connect(options: NetConnectOptions): boolean {
    return this.node?.connect(options) ?? false;
  }

  send(data: NetData): boolean {
    return this.node?.send(data) ?? false;
  }

  close(code?: number, reason?: string): void {
    this.node?.close(code, reason);
  }
}
