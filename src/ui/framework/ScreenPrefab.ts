import { instantiate, type Prefab } from '../../engine/index';
import type { UIConfig } from '../../core/config/UICF';
import { LogMgr } from '../../core/log/LogMgr';
import { BaseUI } from './BaseUI';

const log = LogMgr.getInstance();

/**
 * A new screen from its prefab: inactive, named as its row, its screen
 * component given. A prefab without a screen component is logged, its copy
 * destroyed, and nothing is given.
 */
export function instantiateScreen(prefab: Prefab, row: UIConfig): BaseUI | null {
  const node = instantiate(prefab);
  node.active = false;
  node.name = row.name;
  const comp = node.getComponent(BaseUI);
  if (comp) return comp;
  log.error('界面预制体没有界面组件:', row.prefab);
  node.destroy();
  return null;
}
