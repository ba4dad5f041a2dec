/** The credentials record that the sign-in keeps for tenant switches. */
import { secureStore } from '@/platform/secure'
import { LOGIN_FORM_KEY } from '@/components/login/useSignIn'

interface KeptCredentials {
  username?: string
  password?: string
  pushClientId?: string
  [extra: string]: unknown
}

/**
 * After a password change: the kept record takes the new password, so that a later tenant switch signs
 * in. Without a kept record nothing is written (the sign-in writes one). Never rejects.
 */
export async function keepNewPassword(newPassword: string): Promise<void> {
  try {
    const kept = await secureStore.get<KeptCredentials>(LOGIN_FORM_KEY)
    if (!kept || typeof kept !== 'object') return
    await secureStore.set(LOGIN_FORM_KEY, { ...kept, password: newPassword })
  } catch (e) {
    console.warn('the credentials record could not be updated', (e as Error)?.name)
  }
}
