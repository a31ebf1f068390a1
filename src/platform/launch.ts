// The app's launch arguments: the text that came with the last opening of the app from another
// application (such as Alipay's return link), kept until a screen reads and clears it.
let args = ''

export function launchArgs(): string {
  return args
}

export function setLaunchArgs(text: string): void {
  args = text
}
