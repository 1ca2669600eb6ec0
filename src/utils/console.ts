// The app's debug output is switched off at launch; production users never see it.
const QUIET = ['log', 'info', 'debug', 'warn'] as const

export function silenceConsole(target: Console = console): void {
  for (const name of QUIET)
    target[name] = () => {}
}
