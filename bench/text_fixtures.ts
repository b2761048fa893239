// Message texts of the kinds a chat holds, for the text benchmarks: plain, mentions, addresses, mail,
// phone numbers, emoji and markup, in a fixed mix.
const pieces = [
  '好的，明天见',
  '王五： @u1 请看一下方案',
  '官网 www.example.com 文档 https://example.com/docs?page=2',
  '邮件 tom.lee@example.com 抄送 @u2 ',
  '13812345678',
  '010-12345678 办公室',
  '收到[笑脸][可爱]，谢谢',
  '<b>加粗</b> Tom &amp; Jerry; a < b and c > d',
  'Meeting at 10, room 3, bring the report.pdf please',
  '这是一条很长很长的消息，里面没有任何链接，也没有提到任何人，只是普通的文字而已。',
];

/** `count` texts, each a piece with its index so that no two are alike. */
export function benchTexts(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${pieces[i % pieces.length]} ${i}`);
}
