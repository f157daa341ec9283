// What the reward button shows, from its properties, its loading flag and the slot's state.
import type { AdSlotState } from './types'

export interface RewardButtonProps {
  used: number
  limit: number
  disabled: boolean
  text: string
  loading: boolean
}

export interface RewardButtonView {
  state: Pick<AdSlotState, 'used' | 'limit' | 'left'>
  usedShown: number
  limitShown: number
  isOff: boolean
  label: string
  /** The line under the button, or empty when the slot has no daily limit. */
  countLine: string
}

const NO_SERVICE_STATE = { used: 0, limit: 0, left: -1 }

export function rewardButtonView(props: RewardButtonProps, slotState: AdSlotState | null, t: (text: string) => string): RewardButtonView {
  const state = slotState ?? NO_SERVICE_STATE
  const usedShown = props.used >= 0 ? props.used : state.used
  const limitShown = props.limit >= 0 ? props.limit : state.limit
  const isOff = props.disabled || (limitShown > 0 && usedShown >= limitShown)
  const label = props.loading ? t('加载中') + '...' : isOff ? t('今日已领完') : t(props.text)
  const countLine = limitShown > 0 ? t('今日') + ' ' + usedShown + '/' + limitShown : ''
  return { state, usedShown, limitShown, isOff, label, countLine }
}
