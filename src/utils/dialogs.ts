// The app's dialogs confirm in its own green, not the platform blue: one interceptor for every
// `uni.showModal`, so no page has to pass the colour itself. A page that names a colour keeps it.
export const CONFIRM_COLOR = '#0bb640'

interface Interceptor { invoke: (args: Record<string, unknown>) => void }
type AddInterceptor = (name: string, interceptor: Interceptor) => void

// Called as `uni.addInterceptor(…)` in place: the builds bind their own `uni` only where it is named so.
const onUni: AddInterceptor = (name, interceptor) => uni.addInterceptor(name, interceptor as UniApp.InterceptorOptions)

export function installDialogColours(add: AddInterceptor = onUni): void {
  add('showModal', {
    invoke(args) {
      if (args && !args.confirmColor)
        args.confirmColor = CONFIRM_COLOR
    },
  })
}
