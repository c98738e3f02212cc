import { describe, expect, it } from 'vitest';
import { htmlToText, mailtoUrl } from './email-composer';

describe('mailto addresses', () => {
  it('carry the subject and the body as text, line breaks kept, escapes undone', () => {
    const url = mailtoUrl({
      to: ['help@example.com'],
      subject: 'Ironvale Help',
      body: '<b>Date:</b> 7/03/17<br>Notes: a &lt;b&gt; &amp; c<br>',
      isHtml: true,
    });
    const [address, query] = url.split('?');
    expect(address).toBe('mailto:help%40example.com');
    const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
    expect(params.get('subject')).toBe('Ironvale Help');
    expect(params.get('body')).toBe('Date: 7/03/17\nNotes: a <b> & c\n');
  });

  it.each([
    ['a<br>b<br/>c', 'a\nb\nc'],
    ['&amp;lt;', '&lt;'],
    ['<i>x</i>', 'x'],
  ])('turns %j into %j', (html, text) => expect(htmlToText(html)).toBe(text));
});
