// The client socket layer: connection node, WebSocket transport, protocols and managers.
export * from './NetNodeState';
export * from './NetTipsType';
export * from './NetInterfaces';
export * from './DefStringProtocol';
export * from './WebSock';
export * from './NetNode';
export * from './NetManager';
export * from './WsMgr';
