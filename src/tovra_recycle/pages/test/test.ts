// Developer page: tries the platform's user-profile prompt; nothing is stored or sent.
import { ref } from 'vue'
import { canGetUserProfile, getUserProfile } from '@/platform'
import { pictureOf } from '@/utils/rows'
import { text } from '@/utils/text'

export function useTest() {
  const canAsk = ref(false)
  const avatar = ref('')
  const nickname = ref('')
  const hasProfile = ref(false)

  async function load(): Promise<void> {
    canAsk.value = await canGetUserProfile().catch(() => false)
  }

  async function askProfile(): Promise<void> {
    try {
      const profile = await getUserProfile({ desc: '用于完善会员资料' })
      avatar.value = pictureOf(profile.userInfo?.avatarUrl)
      nickname.value = text(profile.userInfo?.nickName)
      hasProfile.value = true
    }
    catch {
      // The user declined the prompt: the button stays.
    }
  }

  return { canAsk, avatar, nickname, hasProfile, load, askProfile }
}
