/** The host's blocking message window (a modal text box). */
export interface MessageWindow {
  show(text: string): void;
}

/** Headless: nothing can block, so every text is recorded for whoever checks. */
export class RecordingMessageWindow implements MessageWindow {
  readonly shown: string[] = [];
  show(text: string): void {
    this.shown.push(text);
  }
}

/** The browser's own modal text box. */
export class BrowserMessageWindow implements MessageWindow {
  constructor(private readonly win: Window) {}
  show(text: string): void {
    this.win.alert(text);
  }
}

/** Where message windows go: the browser's modal box when there is a page, a record otherwise. */
export class MessageWindowHost implements MessageWindow {
  private window: MessageWindow =
    typeof window !== 'undefined' && typeof window.alert === 'function'
      ? new BrowserMessageWindow(window)
      : new RecordingMessageWindow();

  use(window: MessageWindow): void {
    this.window = window;
  }

  get current(): MessageWindow {
    return this.window;
  }

  show(text: string): void {
    this.window.show(text);
  }
}

/** The program's message window. */
export const messageWindow = new MessageWindowHost();
