/** The web view's plain alert. */
export abstract class SystemAlert {
  abstract show(text: string): void;
  /** The web view's own confirmation: true for the action. */
  abstract confirm(text: string): boolean;
}

export class WebViewSystemAlert extends SystemAlert {
  show(text: string): void {
    window.alert(text);
  }

  confirm(text: string): boolean {
    return window.confirm(text);
  }
}
