export const GET_CODE = '获取验证码';
const SECONDS = 60;

/** The 60-second wait after an SMS code was sent; `text` is the code button's label. */
export class CodeCountdown {
  text = GET_CODE;
  private timer?: ReturnType<typeof setInterval>;

  constructor(private readonly onChange: () => void) {}

  /** True while the button does nothing. */
  get running(): boolean {
    return this.text !== GET_CODE;
  }

  start(): void {
    this.cancel();
    let counter = SECONDS;
    this.text = `${counter}秒后重新发送`;
    this.onChange();
    this.timer = setInterval(() => {
      counter--;
      if (counter !== 0) {
        this.text = `${counter}秒后重新发送`;
      } else {
        this.cancel();
        this.text = GET_CODE;
      }
      this.onChange();
    }, 1000);
  }

  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
