/** The web view's plain alert. */
export abstract class SystemAlert {
  abstract show(text: string): void;
}

export class WebViewSystemAlert extends SystemAlert {
  show(text: string): void {
    window.alert(text);
  }
}
