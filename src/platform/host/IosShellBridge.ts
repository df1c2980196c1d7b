/**
 * The iOS shell's bridge class: selectors called with text arguments. The
 * shell answers adverts through the global slot `SDK` (`splashAdCallback`,
 * `insertAdCallback`, `videoCallback`, 1 meaning success).
 */
export interface IosShellBridge {
  call(selector: string, ...args: string[]): void;
}

/** Records the selectors called; answers nothing (no iOS shell runs this build). */
export class StandInIosShell implements IosShellBridge {
  readonly calls: Array<{ selector: string; args: string[] }> = [];
  call(selector: string, ...args: string[]): void {
    this.calls.push({ selector, args });
  }
}

export class IosShellHost {
  private bridge: IosShellBridge = new StandInIosShell();
  use(bridge: IosShellBridge): void {
    this.bridge = bridge;
  }
  get current(): IosShellBridge {
    return this.bridge;
  }
}

export const iosShell = new IosShellHost();
