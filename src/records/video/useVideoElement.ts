/**
 * The page's <video> element (bound by `ref="player"`) and what the video task and the course player both do
 * with it: play or pause on a tap, a seek to a whole second, full screen.
 */
import { shallowRef } from 'vue'

export function useVideoElement() {
  const player = shallowRef<HTMLVideoElement | null>(null)

  function togglePlay(): void {
    const el = player.value
    if (!el) return
    if (el.paused) void el.play().catch(() => {})
    else el.pause()
  }

  function seekTo(seconds: number): void {
    if (player.value) player.value.currentTime = Math.floor(seconds)
  }

  function fullScreen(): void {
    void player.value?.requestFullscreen?.().catch(() => {})
  }

  return { player, togglePlay, seekTo, fullScreen }
}
