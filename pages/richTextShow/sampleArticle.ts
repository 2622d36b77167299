// The sample: a short seasonal piece with headings, paragraphs, a list and English subtitles.
export const sampleArticle = `<section><section><h2>立夏 · 写生时节</h2><p><em>Early Summer Sketching</em></p>
<section><p>天气渐暖，正是走出画室写生的好时候。带上速写本，去公园、街角和河边，记录光影与人物。</p>
<h3>出门前的准备</h3><p><em>Before You Go</em></p><ul><li>一本速写本和两支软硬不同的铅笔</li><li>一块可塑橡皮</li><li>一顶遮阳帽</li></ul>
<h3>小标题</h3><p>先画大的形体与明暗，再慢慢深入细节。每次写生控制在二十分钟以内，练的是概括。</p>
<p><a href="https://example.com/sketching">阅读更多写生技巧</a></p></section></section></section>`
