// The article editor page: cover, title, body and two-level type of an article post, saved by the
// page itself. It runs in the editor launch screen's frame; the credentials come from that screen
// by a message, the back-end root from the app's own build setting.
import Quill from 'quill'
import 'quill/dist/quill.snow.css'
import './editor.css'
import { settings } from '@/app/settings'
import { createBrowserRichText } from '@/platform/browser/richText'
import { backMessage, receivedCredentials, typeList } from '@/components/publish'
import { createTypeChoice, postIdOf, saveProblem } from './editorPage'
import { pagePost, uploadPagePicture, type PageReply } from './pageApi'
import { pageToast } from './pageToast'

/**
 * The cast hides a missing element: an id absent from the markup gives null and fails at its first
 * use, so ids here and in the page must agree.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T
const richText = createBrowserRichText()
const networkText = '当前网络不佳'

/**
 * Sent whole as form fields by both the load and the save. The credentials stay empty until the
 * host's message fills them in; the id comes from the address.
 */
const userInfo = { roleId: '', rowid: '', token: '', baseUrl: settings.apiRoot, id: postIdOf(location.search) }
/**
 * `imgSrc` is the cover's URL for showing, `cover` the object key for saving. `ready` turns true
 * once, with the first accepted credentials.
 */
const state = { title: '', imgSrc: '', cover: '', isUpImg: false, show: false, article: '', saving: false, ready: false }

const titleInput = $<HTMLInputElement>('title')
const coverImg = $<HTMLImageElement>('cover')
const hidden = $<HTMLTextAreaElement>('article')
const saveButton = $<HTMLButtonElement>('save')

/**
 * A null reply means no usable answer came, so the network text shows; a refusal shows its own
 * message, or the fallback when that is empty.
 */
function tellFailure(reply: PageReply | null, fallback: string) {
  pageToast(reply ? reply.message || fallback : networkText)
}

// ---- types
const choice = createTypeChoice(async (pId) => {
  const reply = await pagePost('appStudy/dynamicType', { pId })
  return reply?.code === 200 ? typeList(reply.data) : null
}, renderTypes)

/**
 * Each render replaces all the buttons, so a button's index always belongs to the list it was
 * drawn from.
 */
function typeRow(row: HTMLElement, list: { description: string }[], active: number, tap: (i: number) => void) {
  row.replaceChildren(
    ...list.map((t, i) => {
      const b = document.createElement('button')
      b.type = 'button'
      b.className = 'editor__type' + (i === active ? ' active' : '')
      b.textContent = t.description
      b.addEventListener('click', () => tap(i))
      return b
    }),
  )
}

function renderTypes() {
  const v = choice.view
  typeRow($('first-types'), v.listLabel, v.active, choice.tapFirst)
  typeRow($('second-types'), v.seLevelList, v.active1, choice.tapSecond)
}

// Asked at once, without waiting for credentials. It may therefore land before or after the post,
// and `choice` accepts either order.
void pagePost('appStudy/dynamicType', {}).then((reply) => {
  $('loading').hidden = true
  const list = reply?.code === 200 ? typeList(reply.data) : null
  if (list) choice.firstLevelArrived(list)
  else tellFailure(reply, '分类加载失败')
})

// ---- the body
function pickPictures() {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = true
  input.addEventListener('change', () => {
    // At most nine pictures per pick; further ones are dropped without a message.
    const files = [...(input.files ?? [])].slice(0, 9)
    for (const file of files) {
      // The uploads run side by side, so pictures go in as they finish, not in the order picked.
      void uploadPagePicture(file).then((picture) => {
        if (!picture) return pageToast('图片上传错误')
        // Read after the upload, since the caret may have moved meanwhile. Without a selection the
        // picture goes to the end, before the newline Quill keeps last: "abc" has length 4, so the
        // index is 3.
        const at = quill.getSelection()?.index ?? Math.max(0, quill.getLength() - 1)
        quill.insertEmbed(at, 'image', picture.src, 'user')
        // An embed has length 1, so the caret lands behind the picture and the next one follows
        // it.
        quill.setSelection(at + 1, 0, 'silent')
      })
    }
  })
  input.click()
}

const quill = new Quill($('body'), {
  theme: 'snow',
  placeholder: '请输入正文',
  modules: {
    toolbar: {
      container: [
        [{ header: [1, 2, 3, false] }],
        ['bold', 'italic', 'underline', 'strike'],
        [{ color: [] }, { background: [] }],
        [{ list: 'ordered' }, { list: 'bullet' }, { align: [] }],
        ['blockquote', 'link', 'image'],
        ['clean'],
      ],
      handlers: { image: pickPictures },
    },
  },
})

/** The body as saved: empty when the editor holds neither text nor a picture. */
function bodyHtml(): string {
  // An emptied editor still holds markup such as an empty paragraph, which would pass the check
  // for content before a save. getText leaves out embeds, so a body of pictures alone needs the
  // img test.
  return quill.getText().trim() === '' && !quill.root.querySelector('img') ? '' : quill.root.innerHTML
}
quill.on('text-change', () => {
  state.article = bodyHtml()
  hidden.value = state.article
})

async function showBody(html: string) {
  // Stored HTML is sanitized before Quill converts it.
  const safe = await richText.sanitize(html)
  // "silent" raises no text-change event, so the two lines below update the saved state by hand.
  quill.setContents(quill.clipboard.convert({ html: safe }), 'silent')
  state.article = bodyHtml()
  hidden.value = state.article
}

// ---- the post
function showCover(src: string) {
  state.imgSrc = src
  coverImg.src = src
  coverImg.hidden = !src
  $('cover-hint').hidden = !!src
}

/**
 * Ids may come as numbers or strings; any other value becomes "".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

async function loadPost() {
  const reply = await pagePost('appStudy/dynamicInfo', userInfo)
  const post = reply?.code === 200 && typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : null
  if (!post) return tellFailure(reply, '文章加载失败')
  state.title = text(post.title)
  titleInput.value = state.title
  showCover(Array.isArray(post.imageList) ? text(post.imageList[0]) : '')
  await showBody(text(post.article))
  // Comes last, after the awaited body. It selects the post's own types and requests the
  // second-level row, replacing a default picked from the first-level list.
  choice.postArrived(text(post.dynamicPType), text(post.dynamicType))
}

window.addEventListener('message', (e) => {
  const credentials = receivedCredentials(e, location.origin, window.parent === window ? null : window.parent)
  // Only the first accepted message counts; a repeated one would load the post again over what the
  // user has typed.
  if (!credentials || state.ready) return
  Object.assign(userInfo, credentials)
  state.ready = true
  void loadPost()
})

titleInput.addEventListener('input', () => (state.title = titleInput.value))

$<HTMLInputElement>('cover-input').addEventListener('change', async (e) => {
  const input = e.target as HTMLInputElement
  const file = input.files?.[0]
  // Clearing the input lets the same file raise a change event when picked again; the File taken
  // above stays usable.
  input.value = ''
  if (!file) return
  state.show = true
  $('cover-busy').hidden = false
  const picture = await uploadPagePicture(file)
  state.show = false
  $('cover-busy').hidden = true
  if (!picture) return pageToast('封面上传失败')
  showCover(picture.src)
  state.cover = picture.key
  // Only now does a save include `image`; with an untouched cover the field is left out of the
  // form.
  state.isUpImg = true
})

// ---- saving
saveButton.addEventListener('click', async () => {
  // The flag is set before the first await, so a second click while the body is sanitized or sent
  // does nothing.
  if (state.saving) return
  const problem = saveProblem({ imgSrc: state.imgSrc, title: state.title, article: state.article, dynamicType: choice.view.dynamicType })
  if (problem) return pageToast(problem.text, problem.duration)
  state.saving = true
  saveButton.disabled = true
  const form: Record<string, string> = {
    ...userInfo,
    ...(state.isUpImg ? { image: state.cover } : {}),
    title: state.title,
    article: await richText.sanitize(state.article),
    dynamicType: choice.view.dynamicType,
  }
  const reply = await pagePost('appStudy/dynamicAdd2', form)
  // pagePost returns null instead of throwing, so a failed request also gets here and the button
  // works again.
  state.saving = false
  saveButton.disabled = false
  if (reply?.code !== 200) return tellFailure(reply, '保存失败')
  $('done').hidden = false
  document.body.classList.add('editor--locked')
})

// The success layer's buttons return to the app once the host has spoken.
$('buttons').addEventListener('click', (e) => {
  // A click on the space between the buttons has the container itself as its target and is
  // ignored.
  if (!state.ready || !(e.target instanceof HTMLElement) || e.target === e.currentTarget) return
  // In a frame the host screen is told to go back; opened on its own, the page steps back in its
  // own history.
  if (window.parent !== window) window.parent.postMessage(backMessage, location.origin)
  else history.back()
})
