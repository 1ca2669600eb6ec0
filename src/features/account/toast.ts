// Login and registration show their check messages for the platform's own toast time, unlike the
// utility set's two seconds.
export function platformToast(text: string): void {
  uni.showToast({ title: text, icon: 'none' })
}
