/** Sign-in endpoints. */
import request from '@/utils/request'
import { getRefreshToken } from '@/utils/auth'
import type { TokenPair, UserInfo } from '@/api/types'

/** System sign-in under the stored tenant; the answer's `data` carries the tokens. */
export function login(username: string, password: string, captchaVerification?: string, pushClientId?: string) {
  return request<TokenPair>({
    url: '/system/auth/login',
    method: 'POST',
    data: { username, password, captchaVerification, pushClientId },
  })
}

/** The signed-in user's roles, permission keys and tenant. */
export function getInfo() {
  return request<UserInfo>({ url: '/system/auth/get-permission-info', method: 'GET' })
}

export function logout() {
  return request<unknown>({ url: '/system/auth/logout', method: 'POST' })
}

/** Trades the stored refresh token for a new token pair. */
export function refreshToken() {
  return request<TokenPair>({
    url: '/system/auth/refresh-token?refreshToken=' + encodeURIComponent(getRefreshToken()),
    method: 'POST',
    data: {},
  })
}
