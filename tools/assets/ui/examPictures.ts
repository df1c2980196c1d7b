// Pictures of the licence exams: the exam cards of the licence list (imgs2
// stOrder/<picture>), the quiz coach (imgs2 stOrder/tqjz_kmy_r), the quiz
// question pictures (imgs2 subjectOne/<picture>) and the A2 course cards
// (imgs3 a2/<picture>).
import { circle, Picture, polygon, roundRect } from './raster';

const W = 260;
const H = 180;

/** A licence card: a coloured board with a road sign or a road scene by subject. */
function examCard(subject: number, n: number): Picture {
  const boards = ['#3c7bd8', '#2f9e5a', '#e8892a', '#8e5bc2'];
  const p = new Picture(W, H).fill(roundRect(W / 2, H / 2, W / 2, H / 2, 14), boards[(subject - 1) % boards.length]!);
  if (subject === 1 || subject === 4) {
    // A test paper with ticks.
    p.fill(roundRect(W / 2, H / 2, 70, 70, 6), '#f4f4f4');
    for (let i = 0; i < 4; i++) p.fill(roundRect(W / 2 + 10, 50 + i * 26, 40, 4, 2), '#9a9a9a');
    for (let i = 0; i < 4; i++) p.fill(circle(W / 2 - 45, 50 + i * 26, 6), i === n % 4 ? '#c8352b' : '#3f9a3a');
  } else {
    // The ground from above: a lane with its lines and a truck.
    p.fill(roundRect(W / 2, H / 2, 90, 80, 8), '#8c8577');
    p.fill(roundRect(W / 2, H / 2, 40, 80, 2), '#4a4d52');
    for (let y = 20; y < H; y += 30) p.fill(roundRect(W / 2, y, 2, 8, 1), '#f4f4f4');
    if (subject === 2) p.fill(roundRect(W / 2 + 60, 60, 18, 28, 2), '#3c7bd8');
    else p.fill(circle(W / 2 + 65, 40, 10), '#c8352b');
    p.fill(roundRect(W / 2 - 12, 120, 10, 16, 3), '#e8533f');
  }
  return p;
}

/** The coach: a head with a cap and a whistle. */
function coach(): Picture {
  const p = new Picture(160, 160).fill(roundRect(80, 80, 80, 80, 20), '#9bb5cc');
  p.fill(roundRect(80, 150, 55, 25, 12), '#2f62b5');
  p.fill(circle(80, 80, 42), '#f1c9a5');
  p.fill(roundRect(80, 40, 48, 14, 8), '#2f62b5');
  for (const dx of [-14, 14]) p.fill(circle(80 + dx, 78, 5), '#262626');
  p.fill(roundRect(80, 102, 14, 3, 2), '#8a3b2e');
  return p;
}

/** A question picture: a traffic sign on a road. */
function questionPicture(n: number): Picture {
  const p = new Picture(300, 200).fill(roundRect(150, 100, 150, 100, 10), '#9fd0f0');
  p.fill(polygon([[0, 120], [300, 120], [300, 200], [0, 200]]), '#5f8f46');
  p.fill(polygon([[130, 120], [170, 120], [260, 200], [40, 200]]), '#4a4d52');
  p.fill(roundRect(230, 110, 3, 40, 1), '#6e7479');
  if (n % 3 === 0) p.fill(circle(230, 60, 26), '#c8352b').fill(circle(230, 60, 19), '#f2f2f2');
  else if (n % 3 === 1) p.fill(polygon([[230, 30], [258, 82], [202, 82]]), '#e6c229');
  else p.fill(circle(230, 60, 26), '#2f62b5');
  return p;
}

/** An A2 course card: a tractor-trailer on the course's ground. */
function a2Card(n: number): Picture {
  const grounds = ['#a7a39b', '#8c8577', '#b8b2a6'];
  const p = new Picture(170, 150).fill(roundRect(85, 75, 85, 75, 12), grounds[n % grounds.length]!);
  for (let i = 0; i < 3 + (n % 3); i++) p.fill(circle(30 + i * 30, 30 + ((i * n * 13) % 40), 6), '#ff5a1f');
  p.fill(roundRect(85, 110, 12, 14, 3), '#e8533f');
  p.fill(roundRect(85, 80, 10, 20, 2), '#9a9a9a');
  return p;
}

/** Every picture by bundle-relative path without the extension. */
export function examPictures(rows: ReadonlyArray<{ picture: string; subjectNum: number; testTpye: number }>, questionPictures: readonly string[]): Map<string, Picture> {
  const out = new Map<string, Picture>();
  rows.forEach((row, i) => {
    if (row.testTpye === 3) out.set(`imgs3/a2/${row.picture}`, a2Card(i));
    else {
      out.set(`imgs2/stOrder/${row.picture}`, examCard(row.subjectNum, i));
      if (row.picture === 'tqjz_gq_gq1') out.set('imgs2/stOrder/tqjz_gq_gq1_ks', examCard(row.subjectNum, i));
    }
  });
  out.set('imgs2/stOrder/tqjz_kmy_r', coach());
  out.set('imgs2/stOrder/tqjz_kmy_r_ks', coach());
  [...new Set(questionPictures)].filter(Boolean).forEach((name, i) => out.set(`imgs2/subjectOne/${name}`, questionPicture(i)));
  return out;
}
