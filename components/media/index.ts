export { inkCanvas, inkTouchEvent } from './inkCanvas'
export { createQueuedCanvas } from './queuedCanvas'
export { maxRecordingMs, useVoiceComment, voiceUploadFailedText } from './voiceComment'
