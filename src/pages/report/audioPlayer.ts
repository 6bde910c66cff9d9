import type { InjectionKey } from 'vue'

/** The platform audio player the attachment rows drive. */
export interface AudioPlayer {
  play(): void
  pause(): void
  /** Stop and return to the start. */
  stop(): void
  seek(seconds: number): void
  destroy(): void
  onCanPlay(handler: (duration: number) => void): void
  onTimeUpdate(handler: (seconds: number) => void): void
  onEnded(handler: () => void): void
  onError(handler: () => void): void
}

export type AudioPlayerFactory = (src: string) => AudioPlayer

/** Tests provide their own players under this key. */
export const AUDIO_PLAYER_FACTORY: InjectionKey<AudioPlayerFactory> = Symbol('audioPlayerFactory')

/** The browser's audio element behind the player interface. */
export const createAudioPlayer: AudioPlayerFactory = (src) => {
  const audio = new Audio()
  // Nothing of a clip is fetched before it is played: opening the list must not cost its audio.
  audio.preload = 'none'
  audio.src = src
  // A play() cut short by a pause or stop rejects; that is not an error of the audio.
  const play = () => { audio.play().catch(() => undefined) }
  return {
    play,
    pause: () => audio.pause(),
    stop() {
      audio.pause()
      if (audio.readyState > 0) audio.currentTime = 0
    },
    seek(seconds) {
      audio.currentTime = seconds
    },
    destroy() {
      audio.pause()
      audio.removeAttribute('src')
      audio.load()
    },
    onCanPlay: (handler) => audio.addEventListener('canplay', () => handler(Number.isFinite(audio.duration) ? audio.duration : 0)),
    onTimeUpdate: (handler) => audio.addEventListener('timeupdate', () => handler(audio.currentTime)),
    onEnded: (handler) => audio.addEventListener('ended', handler),
    onError: (handler) => audio.addEventListener('error', () => { if (audio.getAttribute('src')) handler() }),
  }
}
