// Sounds of questions: title sounds and option sounds share one player per screen. Sounds are never
// essential: where the platform plays none, every tap on a sound stays silent and changes no look.
import { ref } from 'vue'
import { NotAvailableError, platform, type AudioPlayer } from '@/platform'
import type { PreparedItem } from './examItem'

export interface SoundPlayer {
  /** The source last loaded. */
  readonly src: string
  readonly paused: boolean
  /** Stops and takes a new source. */
  load(src: string): void
  play(): void
  pause(): void
  stop(): void
  destroy(): void
}

/** The platform's player behind a guard, or null where it has none. */
export function createSoundPlayer(): SoundPlayer | null {
  let player: AudioPlayer
  try {
    player = platform().audio.createPlayer()
  } catch (e) {
    if (!(e instanceof NotAvailableError)) platform().console.log('no sound player', e)
    return null
  }
  let src = ''
  const quietly = (what: string, fn: () => void) => {
    try {
      fn()
    } catch (e) {
      platform().console.log(`sound ${what} failed`, e)
    }
  }
  return {
    get src() {
      return src
    },
    get paused() {
      try {
        return player.paused
      } catch {
        return true
      }
    },
    load(next) {
      quietly('stop', () => player.stop())
      src = next
      quietly('load', () => (player.src = next))
    },
    play: () => quietly('play', () => player.play()),
    pause: () => quietly('pause', () => player.pause()),
    stop: () => quietly('stop', () => player.stop()),
    destroy: () => quietly('release', () => player.destroy()),
  }
}

/** Question and option position of the option last tapped for sound. */
export interface VoiceAt {
  question: number
  option: number
}

/**
 * The sound taps of a question screen over one player. Sounds are told apart by their name (the
 * option's label) and their file, so two questions' "A" never share a loaded sound.
 */
export function useQuestionSounds(items: () => readonly PreparedItem[]) {
  const player = createSoundPlayer()
  /** The name of the sound last started. */
  const playId = ref('')
  const inVoice = ref<VoiceAt | null>(null)
  /** True: the title-sound icons show the idle look. One flag for the whole screen. */
  const ionPlay = ref(true)

  const optionAt = (at: VoiceAt | null) => (at ? items()[at.question]?.options[at.option] : undefined)
  /** The option named by inVoice takes the look of the player's state. */
  function look(playing: boolean) {
    const option = optionAt(inVoice.value)
    if (option) option.whetherVoice = !playing
  }
  /** Play when paused or not started, else pause; answers whether it now plays. */
  function toggle(p: SoundPlayer, name: string): boolean {
    if (p.paused) {
      p.play()
      playId.value = name
      ionPlay.value = false
      return true
    }
    p.pause()
    ionPlay.value = true
    return false
  }

  function tapTitleSound(name: string, url: string): void {
    if (!player) return
    // A title sound names no option: the option tapped before keeps no playing look.
    look(false)
    inVoice.value = null
    if (name !== playId.value || url !== player.src) player.load(url)
    toggle(player, name)
  }

  function tapOptionSound(question: number, option: number): void {
    const item = items()[question]
    const tapped = item?.options[option]
    if (!player || !item || !tapped) return
    const url = item.imagePrefix + tapped.value
    if (tapped.whetherVoice && item.options.some((o) => !o.whetherVoice) && !player.paused) {
      player.pause()
      player.stop()
      look(false)
    }
    if (tapped.name !== playId.value || url !== player.src) player.load(url)
    const playing = toggle(player, tapped.name)
    inVoice.value = { question, option }
    look(playing)
  }

  /** Ends what plays (a change of question or the submit). */
  function stopAll(): void {
    if (!player || player.paused) return
    player.pause()
    look(false)
    player.stop()
    playId.value = ''
    inVoice.value = null
    ionPlay.value = true
  }

  return { ionPlay, playId, inVoice, tapTitleSound, tapOptionSound, stopAll, release: () => player?.destroy() }
}
