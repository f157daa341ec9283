// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Judge from '@/core/widgets/Judge.vue'
import { escapeHtml, safeMarkup } from '@/core/widgets/markup'
import { createGameStore } from '@/core/store'
import { i18nPlugin } from '@/core/i18n'
import { memoryEngine } from './memoryEngine'

describe('safeMarkup', () => {
  it.each([
    ['你确认要返回基地？？<br/>如果存在遗留品，将会丢弃', '你确认要返回基地？？<br/>如果存在遗留品，将会丢弃'],
    ['a<br>b<br />c<BR/>d', 'a<br/>b<br/>c<br/>d'],
    ["消耗<b class='l_b'>铁弹</b>，失去<b class='l_r'>10</b>点", '消耗<b class="l_b">铁弹</b>，失去<b class="l_r">10</b>点'],
    ['<b class="l_r">危险</b>', '<b class="l_r">危险</b>'],
    ['<b>白色森林这几天别去。</b>三尾鼠', '<b>白色森林这几天别去。</b>三尾鼠'],
  ])('lets the game\'s own forms through: %s', (text, html) => {
    // Accepted tags are rewritten to one spelling, whatever the input used: "<br>", "<br />" and
    // "<BR/>" all become "<br/>", and a single-quoted class gets double quotes.
    expect(safeMarkup(text)).toBe(html)
  })

  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ["<b class='l_b' onclick='x()'>a</b>", "&lt;b class=&#39;l_b&#39; onclick=&#39;x()&#39;&gt;a&lt;/b&gt;"],
    ["<b class='evil'>a</b>", '&lt;b class=&#39;evil&#39;&gt;a&lt;/b&gt;'],
    ['<br/ onload=x>', '&lt;br/ onload=x&gt;'],
    ['<b onclick=x()>a</b>', '&lt;b onclick=x()&gt;a&lt;/b&gt;'],
    ['<bdo>a</bdo>', '&lt;bdo&gt;a&lt;/bdo&gt;'],
    ['&lt;br/&gt;', '&amp;lt;br/&amp;gt;'],
    ['"quoted" & \'single\'', '&quot;quoted&quot; &amp; &#39;single&#39;'],
  ])('escapes everything else: %s', (text, html) => {
    // A tag passes only when its whole form is known, so an extra attribute, another class or a
    // longer name such as bdo turns it into text. Its closer then has no open span and becomes
    // text too. Input that is already escaped is escaped once more, so it shows exactly as typed.
    expect(safeMarkup(text)).toBe(html)
  })

  it('keeps bold spans balanced: a stray closer stays text, an unclosed span is closed', () => {
    // The first closer comes before any opening and stays text; the span around "y" is still open
    // at the end, so "</b>" is appended.
    expect(safeMarkup("</b>x<b class='l_b'>y")).toBe('&lt;/b&gt;x<b class="l_b">y</b>')
    expect(safeMarkup("<b class='l_r'>a</b></b>")).toBe('<b class="l_r">a</b>&lt;/b&gt;')
  })

  it('an item name with markup inside a game text stays literal', () => {
    const name = '<i onmouseover=steal()>铁弹</i>'
    // The name is put in before the call, so the game's own tags and the name's tags go through
    // the same pass and must be told apart by form alone.
    const html = safeMarkup(`确认出售<b class='l_b'>${name}</b>？`)
    expect(html).toBe('确认出售<b class="l_b">&lt;i onmouseover=steal()&gt;铁弹&lt;/i&gt;</b>？')
    // Parsing the result shows which elements a browser would build, which comparing strings does
    // not.
    const doc = new DOMParser().parseFromString('<div>' + html + '</div>', 'text/html')
    expect(doc.querySelectorAll('i, [onmouseover]')).toHaveLength(0)
  })

  it('escapeHtml shows nothing for an absent text', () => {
    expect(escapeHtml(undefined)).toBe('')
    expect(escapeHtml(null)).toBe('')
    // Zero is falsy but not absent, so it must still be shown.
    expect(escapeHtml(0)).toBe('0')
  })
})

describe('Judge', () => {
  afterEach(() => {
    // mountJudge attaches each dialog to the real body, so the nodes are cleared to keep one
    // test's dialog out of the next.
    document.body.innerHTML = ''
  })

  function mountJudge(isPC = false) {
    const store = createGameStore(memoryEngine())
    // Set before mounting, so the dialog is created in the mode under test.
    store.commit('set_is_pc', isPC)
    return mount(Judge, { global: { plugins: [store, i18nPlugin] }, attachTo: document.body })
  }

  it('is hidden until asked, shows the message as safe markup, and hides before it reports', async () => {
    const w = mountJudge()
    expect(w.find('.judge-layer').exists()).toBe(false)
    ;(w.vm as unknown as { funJudgeForm(t: string): void }).funJudgeForm("返回？<br/><b class='l_r'>遗留品</b><img src=x>")
    // Vue renders asynchronously; without this wait the dialog would not be in the page yet.
    await w.vm.$nextTick()
    const text = w.find('.judge-text')
    expect(text.find('br').exists()).toBe(true)
    expect(text.find('b.l_r').text()).toBe('遗留品')
    expect(text.find('img').exists()).toBe(false)
    expect(w.findAll('.judge-buttons button').map((b) => b.text())).toEqual(['取消', '确定'])
    await w.find('.judge-define').trigger('click')
    expect(w.find('.judge-layer').exists()).toBe(false)
    // emitted lists the arguments of each emission, so [[1]] means one report, with 1 for confirm.
    // Cancelling reports 2.
    expect(w.emitted('notiChoose')).toEqual([[1]])
  })

  it.each([
    ['the cancel button', '.judge-cancel'],
    ['the backdrop', '.judge-layer'],
  ])('%s reports 2', async (_, selector) => {
    const w = mountJudge()
    ;(w.vm as unknown as { funJudgeForm(t: string): void }).funJudgeForm('确认？')
    await w.vm.$nextTick()
    await w.find(selector).trigger('click')
    expect(w.emitted('notiChoose')).toEqual([[2]])
  })

  it('a tap inside the box does not answer', async () => {
    const w = mountJudge()
    ;(w.vm as unknown as { funJudgeForm(t: string): void }).funJudgeForm('确认？')
    await w.vm.$nextTick()
    // Clicks bubble up from the element tapped, and a tap on the message must not count as one on
    // the backdrop, which would report 2.
    await w.find('.judge-text').trigger('click')
    expect(w.emitted('notiChoose')).toBeUndefined()
  })

  it('on the desktop, Escape cancels the shown dialog and no later listener hears it', async () => {
    const w = mountJudge(true)
    const heard: string[] = []
    const later = (e: KeyboardEvent) => heard.push(e.key)
    // Events here are dispatched on window itself, so the dialog's listener and this one share a
    // target. Stopping propagation alone would not keep the key from this one; that takes
    // stopImmediatePropagation.
    window.addEventListener('keydown', later)
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // While no question is shown, the key passes through untouched.
    expect(heard).toEqual(['Escape'])
    ;(w.vm as unknown as { funJudgeForm(t: string): void }).funJudgeForm('确认？')
    await w.vm.$nextTick()
    // "Esc" is the name some older browsers give the same key, and it must cancel as well.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Esc' }))
    expect(w.emitted('notiChoose')).toEqual([[2]])
    expect(heard).toEqual(['Escape'])
    w.unmount()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // Unmounting has to remove the dialog's listener; the second "Escape" arrives because nothing
    // holds it back any more.
    expect(heard).toEqual(['Escape', 'Escape'])
    window.removeEventListener('keydown', later)
  })

  it.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('on the desktop, %s presses "确定" and no later listener hears it; held down it presses nothing more', async (_name, key) => {
    const w = mountJudge(true)
    const heard: string[] = []
    const later = (e: KeyboardEvent) => heard.push(e.key)
    window.addEventListener('keydown', later)
    ;(w.vm as unknown as { funJudgeForm(t: string): void }).funJudgeForm('确认？')
    await w.vm.$nextTick()
    // A repeat event comes from a key that is already held down, perhaps since before the dialog
    // opened, so it must not confirm.
    window.dispatchEvent(new KeyboardEvent('keydown', { key, repeat: true }))
    expect(w.emitted('notiChoose')).toBeUndefined()
    window.dispatchEvent(new KeyboardEvent('keydown', { key }))
    expect(w.emitted('notiChoose')).toEqual([[1]])
    await w.vm.$nextTick()
    expect(w.find('.judge-layer').exists()).toBe(false)
    // Two keydowns were sent and one got through, so the dialog does not hold back both.
    expect(heard).toEqual([key])
    window.removeEventListener('keydown', later)
  })

  it('on phones it does not listen to keys', async () => {
    const w = mountJudge(false)
    ;(w.vm as unknown as { funJudgeForm(t: string): void }).funJudgeForm('确认？')
    await w.vm.$nextTick()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(w.emitted('notiChoose')).toBeUndefined()
  })
})
