/**
 * The app's pictures as SVG, drawn in design units (the 750-unit-wide design), so that a
 * picture's viewBox is its display size on the 750 design and the 1x PNG is half of it.
 */

export type Artwork = {
  /** File name without extension and scale suffix, e.g. "nav_home_check". */
  name: string;
  /**
   * Width in design units. It is an even number in the pictures here, because the 1x PNG is half
   * this size and would otherwise end on a half pixel.
   */
  width: number;
  height: number;
  /**
   * A complete SVG document of its own. Ids such as "g", "s" and "c" are local to it, which is why
   * picture after picture can reuse them.
   */
  svg: string;
};

/**
 * `from` and `to` are the two ends of the gradient; `tint` is the flat pale colour that
 * serviceIcon puts behind its gradient shape. Helpers that need no tint take a `Pick` of the other
 * two.
 */
type Tone = { from: string; to: string; tint: string };

/**
 * Several pictures below repeat these hex values as literals, "#6582F9" above all, so changing
 * this constant alone recolours the gradients but not those details.
 */
const BLUE: Tone = { from: '#8EBDFF', to: '#6582F9', tint: '#DCE5FF' };
const ORANGE: Tone = { from: '#FFC35B', to: '#FF9A4D', tint: '#FFE6C7' };
const TEAL: Tone = { from: '#72E4C6', to: '#2EC29C', tint: '#CFF4EA' };
const VIOLET: Tone = { from: '#B8A8FF', to: '#8877F5', tint: '#E3DDFF' };
const SKY: Tone = { from: '#7CD6FF', to: '#3F9FF6', tint: '#D3EEFF' };
/** Unselected tab icons. */
const MUTED = '#A3A9B7';
const FONT = 'font-family="Noto Sans SC"';

/**
 * Size and viewBox get the same numbers, so one drawing unit equals one unit of the picture, and
 * whatever reaches past the edges is cropped.
 */
function svg(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/** A two-stop gradient in user space, so every shape filled with it matches its neighbours. */
function linear(id: string, tone: Pick<Tone, 'from' | 'to'>, box: number[]): string {
  // Start point, then end point, so `box` must hold four numbers in that order; its type does not
  // enforce the length. For example [0, 0, 340, 160] runs from the top left to the bottom right
  // corner of an entry card.
  const [x1, y1, x2, y2] = box;
  // User space means the coordinates of the element being painted, including its transforms. A
  // shape inside a moved or rotated group therefore needs a box in that group's own coordinates,
  // as the rocket in updateTop shows.
  return (
    `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" ` +
    `x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${tone.from}"/>` +
    `<stop offset="1" stop-color="${tone.to}"/></linearGradient>`
  );
}

/**
 * Passes one width and height to both the record and the SVG source, so the two cannot disagree.
 */
function picture(name: string, width: number, height: number, defs: string, body: string): Artwork {
  return { name, width, height, svg: svg(width, height, defs, body) };
}

/**
 * A drop shadow for use as filter="url(#id)"; the element itself is still painted on top. The
 * region is widened by half the element's size on each side, since the SVG default of 10 % would
 * cut off the blur of small shapes. `blur` is a standard deviation, so the visible edge spreads
 * further than that number, and a negative `dy` throws the shadow upwards.
 */
function shadow(id: string, color: string, opacity: number, dy: number, blur: number): string {
  return (
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" ` +
    `flood-opacity="${opacity}"/></filter>`
  );
}

/**
 * `y` is the baseline, not the top of the letters, and `x` is the left end unless `extra` sets
 * another text-anchor. `content` goes into the markup as it is, so it must not contain "&" or "<".
 * Nothing wraps or shrinks: a longer label simply runs on to the right.
 */
function text(
  x: number,
  y: number,
  size: number,
  weight: number,
  fill: string,
  content: string,
  extra = '',
): string {
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" ${extra}>${content}</text>`;
}

/** A medical cross centred on (cx, cy). */
function cross(cx: number, cy: number, size: number, bar: number, fill: string): string {
  // A third of the bar is less than half of it, so the ends are rounded but keep a flat middle.
  // The two bars overlap in the centre, so `fill` should be opaque; a translucent colour would
  // show a darker square there.
  const r = bar / 3;
  return (
    `<rect x="${cx - bar / 2}" y="${cy - size / 2}" width="${bar}" height="${size}" rx="${r}" fill="${fill}"/>` +
    `<rect x="${cx - size / 2}" y="${cy - bar / 2}" width="${size}" height="${bar}" rx="${r}" fill="${fill}"/>`
  );
}

/** The yen sign as round strokes, centred on (cx, cy) and `h` high. */
function yen(cx: number, cy: number, h: number, stroke: string, width: number): string {
  // `h` measures the centre line of the strokes; the round caps add half the stroke width at both
  // ends. For yen(53, 42, 26, …, 4) the arms start at y 29, meet at 40.44 and the stem ends at 55,
  // so the ink covers 27 to 57. The two cross bars lie at 44.08 and 49.8.
  const top = cy - h / 2;
  const joint = cy - h * 0.06;
  const arm = h * 0.34;
  return (
    `<path d="M${cx - arm} ${top}L${cx} ${joint}L${cx + arm} ${top}M${cx} ${joint}V${cy + h / 2}` +
    `M${cx - arm * 0.85} ${cy + h * 0.08}H${cx + arm * 0.85}M${cx - arm * 0.85} ${cy + h * 0.3}` +
    `H${cx + arm * 0.85}" fill="none" stroke="${stroke}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

// ---- Tab bar --------------------------------------------------------------------------

const HOUSE = 'M28 8L49 25H45V45A3 3 0 0 1 42 48H14A3 3 0 0 1 11 45V25H7Z';
/**
 * Shared by the filled and the outlined icon. A stroke is centred on the path, so the 3.6-unit
 * outline reaches 1.8 units beyond this shape.
 */
const PERSON_BODY =
  'M9 47C9 37 17.5 31.5 28 31.5S47 37 47 47A2.5 2.5 0 0 1 44.5 49.5H11.5A2.5 2.5 0 0 1 9 47Z';

/** A 56-unit tab icon: filled with the blue gradient on the current tab, grey outline otherwise. */
function tabIcon(tab: string, checked: boolean, filled: string, outlined: string): Artwork {
  // The gradient is defined in both states, though the outlined drawing does not refer to it. The
  // name becomes, for example, "nav_home_check" or "nav_home_uncheck".
  return picture(
    `nav_${tab}_${checked ? 'check' : 'uncheck'}`,
    56,
    56,
    linear('g', BLUE, [8, 6, 48, 50]),
    checked ? filled : outlined,
  );
}

/**
 * The filled house also has a 4-unit stroke in the same gradient, which rounds its corners and
 * makes it 2 units larger all round. Fill and stroke show no seam because the gradient is fixed in
 * user space. In the outline the door is an open arch whose feet end at y 48, on the floor line.
 */
const navHome = (checked: boolean) =>
  tabIcon(
    'home',
    checked,
    `<path d="${HOUSE}" fill="url(#g)" stroke="url(#g)" stroke-width="4" stroke-linejoin="round"/>` +
      '<rect x="22.5" y="32" width="11" height="16" rx="5.5" fill="#fff"/>',
    `<g fill="none" stroke="${MUTED}" stroke-width="3.6"><path d="${HOUSE}" stroke-linejoin="round"/>` +
      '<path d="M23 48V38.5A5 5 0 0 1 33 38.5V48" stroke-linecap="round"/></g>',
  );

/**
 * The outlined head has radius 8.5 instead of 10 to make up for its stroke: 8.5 + 1.8 gives 10.3,
 * so both states look about the same size.
 */
const navMe = (checked: boolean) =>
  tabIcon(
    'me',
    checked,
    `<g fill="url(#g)"><circle cx="28" cy="17.5" r="10"/><path d="${PERSON_BODY}"/></g>`,
    `<g fill="none" stroke="${MUTED}" stroke-width="3.6" stroke-linejoin="round">` +
      `<circle cx="28" cy="17.5" r="8.5"/><path d="${PERSON_BODY}"/></g>`,
  );

/**
 * Does not go through tabIcon, because the button is larger and draws the same code pattern in
 * both states; only the ink, the disc and its edge effects change.
 */
function navCode(checked: boolean): Artwork {
  const ink = checked ? '#fff' : '#8F98AE';
  // One corner mark of the code, 15 units square with (x, y) as its outer top left corner. The
  // 3.5-unit stroke is inset by half its width to stay inside that square. Across, it reads 3.5
  // ring, 1.5 gap, 5 centre, 1.5 gap, 3.5 ring.
  const finder = (x: number, y: number) =>
    `<rect x="${x + 1.75}" y="${y + 1.75}" width="11.5" height="11.5" rx="3.2" fill="none" stroke="${ink}" stroke-width="3.5"/>` +
    `<rect x="${x + 5}" y="${y + 5}" width="5" height="5" rx="1.2" fill="${ink}"/>`;
  // Five of these fill the fourth corner like the five on a die. With the three corner marks they
  // span x 37 to 71 and y 33 to 67, which centres the pattern on (54, 50), the middle of the disc.
  const dot = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="5" height="5" rx="1.3" fill="${ink}"/>`;
  // Both branches must define the ids "g" and "s", because the body refers to them whichever state
  // is drawn.
  const disc = checked
    ? linear('g', { from: '#93C2FF', to: '#5371EF' }, [14, 8, 94, 92]) +
      shadow('s', '#5371EF', 0.38, 5, 5)
    : linear('g', { from: '#FFFFFF', to: '#E9EDF6' }, [14, 8, 94, 92]) +
      shadow('s', '#6B7591', 0.16, 4, 4);
  // The pale disc needs an edge to stand out from the white bar. With the default stroke width of
  // 1, radius 43.5 puts the outer edge of the line at 44, exactly on the rim of the disc.
  const ring = checked ? '' : '<circle cx="54" cy="50" r="43.5" fill="none" stroke="#E3E7F0"/>';
  const shine = checked
    ? '<path d="M24 40A31 31 0 0 1 58 20" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="4" stroke-linecap="round"/>'
    : '';
  // The disc sits 4 units above the middle of the square: it ends at y 94, which leaves 14 units
  // below it for the shadow and only 6 above.
  return picture(
    `nav_code_${checked ? 'check' : 'uncheck'}`,
    108,
    108,
    disc,
    `<circle cx="54" cy="50" r="44" fill="url(#g)" filter="url(#s)"/>${ring}${shine}` +
      finder(37, 33) +
      finder(56, 33) +
      finder(37, 52) +
      dot(57, 53) +
      dot(66, 53) +
      dot(61.5, 57.5) +
      dot(57, 62) +
      dot(66, 62),
  );
}

/** White bar with a hump that cradles the raised visit-code button. */
const navBg = picture(
  'nav_bg',
  750,
  // 146 rather than 145 units keeps the 1x file on whole points; the bar is drawn to cover.
  146,
  shadow('s', '#4A5A8C', 0.1, -2, 6),
  '<path d="M0 42H282C316 42 318 12 375 12S434 42 468 42H750V146H0Z" fill="#fff" filter="url(#s)"/>',
);

// ---- Login tick box -------------------------------------------------------------------

const loginCheck = picture(
  'login_check_icon',
  30,
  30,
  linear('g', BLUE, [2, 2, 28, 28]),
  '<circle cx="15" cy="15" r="14" fill="url(#g)"/>' +
    '<path d="M8.6 15.4L13 19.6L21.4 10.8" fill="none" stroke="#fff" stroke-width="2.8" stroke-linecap="round" stroke-linejoin="round"/>',
);

/**
 * Radius 13.2 plus half of the 1.6 stroke gives 14, the radius of the ticked version, so the box
 * keeps its size when it is toggled.
 */
const loginUncheck = picture(
  'login_uncheck_icon',
  30,
  30,
  '',
  '<circle cx="15" cy="15" r="13.2" fill="#fff" stroke="#CCCCCC" stroke-width="1.6"/>',
);

// ---- Home: five features --------------------------------------------------------------

/** A rounded gradient tile with a soft coloured shadow and a white pictogram. */
function featureTile(name: string, tone: Tone, pictogram: string): Artwork {
  // Used twice, as the painted tile and as the clip for the highlights, so both keep the same
  // corners. The tile is not centred vertically: 4 units stay free above and 16 below, where the
  // shadow falls. Its centre is (53, 47), and pictograms are laid out around x 53.
  const tile = '<rect x="10" y="4" width="86" height="86" rx="28"/>';
  // The two pale circles reach past the tile, so they are clipped. The pictogram comes last and is
  // not clipped; it may paint with url(#g) to pick up the tile's own gradient.
  return picture(
    name,
    106,
    106,
    linear('g', tone, [10, 4, 96, 90]) +
      shadow('s', tone.to, 0.35, 5, 4) +
      `<clipPath id="c">${tile}</clipPath>`,
    `<g fill="url(#g)" filter="url(#s)">${tile}</g>` +
      '<g clip-path="url(#c)" fill="#fff"><circle cx="88" cy="10" r="30" opacity=".16"/>' +
      '<circle cx="16" cy="92" r="22" opacity=".1"/></g>' +
      pictogram,
  );
}

/**
 * The lens is filled with the tile's gradient. Since that gradient is fixed in user space, the
 * lens shows the same colours as the tile around the sheet and looks like a hole in the paper.
 */
const homeReport = featureTile(
  'home_report_check',
  BLUE,
  '<rect x="32" y="22" width="36" height="46" rx="7" fill="#fff"/>' +
    '<g fill="#6582F9" opacity=".5"><rect x="39" y="32" width="22" height="4.5" rx="2.25"/>' +
    '<rect x="39" y="41" width="15" height="4.5" rx="2.25"/><rect x="39" y="50" width="9" height="4.5" rx="2.25"/></g>' +
    '<circle cx="65" cy="59" r="10.5" fill="url(#g)" stroke="#fff" stroke-width="4.5"/>' +
    '<path d="M72.5 66.5L78.5 72.5" stroke="#fff" stroke-width="5.5" stroke-linecap="round"/>',
);

/**
 * The receipt spans x 32 to 74, so the yen sign at x 53 is in its middle, and it ends well above
 * the torn edge, which starts at y 64.5.
 */
const homeFee = featureTile(
  'home_fee_query',
  ORANGE,
  '<path d="M36 20H70A4 4 0 0 1 74 24V69L67 64.5L60 69L53 64.5L46 69L39 64.5L32 69V24A4 4 0 0 1 36 20Z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>' +
    yen(53, 42, 26, ORANGE.to, 4),
);

/**
 * The header strip repeats the 8-unit corners of the white sheet, so the two have to change
 * together. Its colour is TEAL's end colour written out, while the cross reads it from the
 * constant. The two rings straddle the top edge of the sheet and need their white outline to stand
 * out from the tile.
 */
const homeHospitalized = featureTile(
  'home_hospitalized_register',
  TEAL,
  '<rect x="30" y="25" width="46" height="44" rx="8" fill="#fff"/>' +
    '<path d="M30 33A8 8 0 0 1 38 25H68A8 8 0 0 1 76 33V36H30Z" fill="#2EC29C" opacity=".28"/>' +
    '<g fill="url(#g)" stroke="#fff" stroke-width="2.5"><rect x="39" y="18" width="7" height="14" rx="3.5"/>' +
    '<rect x="60" y="18" width="7" height="14" rx="3.5"/></g>' +
    cross(53, 52, 22, 8, TEAL.to),
);

/**
 * The clock is drawn after the bed, so it stays in front. Its hands use the tone's end colour,
 * which makes them look cut out of the white face.
 */
const homeWaitBed = featureTile(
  'home_wait_bed',
  VIOLET,
  '<g fill="#fff"><rect x="26" y="30" width="7" height="38" rx="3.5"/>' +
    '<rect x="26" y="51" width="54" height="10" rx="4"/><rect x="73" y="51" width="7" height="17" rx="3.5"/>' +
    '<rect x="36" y="42" width="14" height="8" rx="4"/></g>' +
    '<path d="M53 50V47A5 5 0 0 1 58 42H75A5 5 0 0 1 80 47V51H53Z" fill="#fff" opacity=".7"/>' +
    '<circle cx="67" cy="30" r="12.5" fill="#fff"/>' +
    `<path d="M67 23.5V30.5L71.5 33.5" fill="none" stroke="${VIOLET.to}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);

/**
 * The head of the pin is a half circle of radius 20 from (33, 40) to (73, 40), so its centre is
 * (53, 40), where the cross is placed. The ellipse at the tip comes first so that the pin stands
 * on it.
 */
const homeGuide = featureTile(
  'home_medical_guide',
  SKY,
  '<ellipse cx="53" cy="69" rx="15" ry="4" fill="#fff" opacity=".45"/>' +
    '<path d="M53 70C53 70 33 52.5 33 40A20 20 0 0 1 73 40C73 52.5 53 70 53 70Z" fill="#fff"/>' +
    cross(53, 40, 18, 6.5, SKY.to),
);

// ---- Home: entries, notice, questionnaire, to-do ---------------------------------------

/** One of the two big entry cards under the feature row. */
function entryCard(
  name: string,
  tone: Tone,
  title: string,
  subtitle: string,
  illustration: string,
): Artwork {
  // The card fills the whole picture, so only the corners outside its 20-unit radius stay
  // transparent. Titles start at x 28 and the illustrations at about 226, which leaves 198 units:
  // room for five characters at size 34 or nine at size 22.
  const card = '<rect width="340" height="160" rx="20"/>';
  return picture(
    name,
    340,
    160,
    linear('g', tone, [0, 0, 340, 160]) + `<clipPath id="c">${card}</clipPath>`,
    `<g fill="url(#g)">${card}</g>` +
      '<g clip-path="url(#c)" fill="#fff"><circle cx="292" cy="34" r="74" opacity=".12"/>' +
      '<circle cx="330" cy="150" r="46" opacity=".1"/><circle cx="12" cy="168" r="40" opacity=".08"/></g>' +
      text(28, 68, 34, 700, '#fff', title) +
      text(28, 106, 22, 500, '#fff', subtitle, 'opacity=".88"') +
      illustration,
  );
}

/**
 * `tint` is empty because entryCard reads only `from` and `to`. The round badge is centred near
 * the upper right corner of the white card, and its white outline separates it from the card's
 * edge.
 */
const homePatient = entryCard(
  'home_patient',
  { from: '#9CB8FF', to: '#6582F9', tint: '' },
  '就诊人管理',
  '添加、管理就诊人',
  '<rect x="226" y="52" width="88" height="66" rx="12" fill="#fff" opacity=".95"/>' +
    '<circle cx="252" cy="78" r="10" fill="#6582F9"/><path d="M236 106A16 14 0 0 1 268 106Z" fill="#6582F9"/>' +
    '<g fill="#6582F9" opacity=".35"><rect x="277" y="72" width="26" height="6" rx="3"/>' +
    '<rect x="277" y="86" width="18" height="6" rx="3"/></g>' +
    '<circle cx="306" cy="52" r="14" fill="#FFB457" stroke="#fff" stroke-width="3"/>' +
    cross(306, 52, 14, 4.5, '#fff'),
);

/**
 * The translucent strip at the top follows the calendar's outline, 82 wide with 12-unit corners,
 * and must be redrawn if that rectangle changes.
 */
const homeRegister = entryCard(
  'home_register',
  { from: '#7FD9F9', to: '#429FF5', tint: '' },
  '预约挂号',
  '在线预约 省时便捷',
  '<rect x="230" y="48" width="82" height="74" rx="12" fill="#fff" opacity=".95"/>' +
    '<path d="M230 60A12 12 0 0 1 242 48H300A12 12 0 0 1 312 60V68H230Z" fill="#429FF5" opacity=".3"/>' +
    '<g fill="#429FF5" stroke="#fff" stroke-width="3"><rect x="248" y="38" width="9" height="20" rx="4.5"/>' +
    '<rect x="285" y="38" width="9" height="20" rx="4.5"/></g>' +
    '<path d="M256 94L266 104L287 82" fill="none" stroke="#429FF5" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
);

/**
 * The sound wave is stroked in the gradient's end colour, as it lies at the right, where the
 * horn's gradient is already close to that colour.
 */
const homeNotice = picture(
  'home_notice',
  32,
  32,
  linear('g', { from: '#FFC35B', to: '#FB9535' }, [2, 4, 28, 28]),
  '<g fill="url(#g)"><path d="M4 13A3 3 0 0 1 7 10H11L20 4.5A1.3 1.3 0 0 1 22 5.6V26.4A1.3 1.3 0 0 1 20 27.5L11 22H7A3 3 0 0 1 4 19Z"/>' +
    '<path d="M8 22H12.5L14 28A1.6 1.6 0 0 1 12.4 30H11A1.6 1.6 0 0 1 9.5 28.8Z"/></g>' +
    '<path d="M25.5 12A6 6 0 0 1 25.5 20" fill="none" stroke="#FB9535" stroke-width="2.4" stroke-linecap="round"/>',
);

/**
 * Each gradient needs its own id, as several are used in one picture. The button gradient runs
 * level, with both y values 0. The button label is anchored in the middle at x 104, which is 40
 * plus half of 128. The stars are drawn in a 16-unit box and moved to x 556, 578 and 600, leaving
 * gaps of 6. Only the background circles are clipped to the card; the rest lies within it.
 */
const questionnaire = picture(
  'questionnaire_img',
  702,
  160,
  linear('bg', { from: '#EEF3FF', to: '#D9E4FF' }, [0, 0, 702, 160]) +
    linear('g', BLUE, [520, 20, 660, 150]) +
    linear('btn', { from: '#8EBDFF', to: '#6582F9' }, [40, 0, 170, 0]) +
    shadow('s', '#6582F9', 0.3, 4, 5) +
    '<clipPath id="c"><rect width="702" height="160" rx="20"/></clipPath>',
  '<rect width="702" height="160" rx="20" fill="url(#bg)"/>' +
    '<g clip-path="url(#c)"><circle cx="600" cy="30" r="96" fill="#fff" opacity=".45"/>' +
    '<circle cx="690" cy="150" r="54" fill="#C7D6FF" opacity=".5"/>' +
    '<circle cx="440" cy="-20" r="40" fill="#fff" opacity=".35"/></g>' +
    text(40, 64, 36, 700, '#3F5BE0', '满意度调查') +
    text(40, 100, 22, 400, '#6E7FAE', '您的宝贵意见，帮助我们做得更好') +
    '<rect x="40" y="116" width="128" height="32" rx="16" fill="url(#btn)" filter="url(#s)"/>' +
    text(104, 138, 20, 500, '#fff', '去评价 ›', 'text-anchor="middle"') +
    // Clipboard with a star rating.
    '<g filter="url(#s)"><rect x="540" y="30" width="94" height="112" rx="14" fill="#fff"/></g>' +
    '<rect x="566" y="22" width="42" height="18" rx="8" fill="url(#g)"/>' +
    '<g fill="#FFB547">' +
    [556, 578, 600]
      .map(
        (x) =>
          `<path transform="translate(${x} 58)" d="M8 0L10.4 5 16 5.7 11.9 9.5 13 15 8 12.3 3 15 4.1 9.5 0 5.7 5.6 5Z"/>`,
      )
      .join('') +
    '</g><g fill="#6582F9" opacity=".3"><rect x="556" y="88" width="62" height="7" rx="3.5"/>' +
    '<rect x="556" y="104" width="44" height="7" rx="3.5"/><rect x="556" y="120" width="52" height="7" rx="3.5"/></g>' +
    // Speech bubble with a heart.
    '<path d="M618 78A26 26 0 1 1 640 118L646 130 630 121A26 26 0 0 1 618 78Z" fill="url(#g)" stroke="#fff" stroke-width="3"/>' +
    '<path d="M640 113C628 105 624 99 624 94A7 7 0 0 1 640 90 7 7 0 0 1 656 94C656 99 652 105 640 113Z" fill="#fff"/>',
);

/**
 * The pale sheet is drawn first and shows only above and to the right of the front one, which
 * gives the look of a stack.
 */
const homeTodo = picture(
  'home_todo_icon',
  36,
  36,
  linear('g', BLUE, [4, 4, 32, 34]),
  '<rect x="11" y="3" width="21" height="26" rx="5" fill="#6582F9" opacity=".25"/>' +
    '<rect x="4" y="7" width="23" height="27" rx="5.5" fill="url(#g)"/>' +
    '<path d="M9.5 20.5L13.5 24.5L21.5 15.5" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
);

// ---- Personal centre: four common services -------------------------------------------

/** A duotone service icon: a pale shape behind a gradient one with white details. */
function serviceIcon(name: string, tone: Tone, back: string, front: string, detail: string) {
  // `back` and `front` inherit their colour from the groups around them, so their shapes must not
  // set a fill. `detail` stands outside both groups and has to bring its own colours. The order
  // matters, as later parts cover earlier ones.
  return picture(
    name,
    60,
    60,
    linear('g', tone, [4, 8, 50, 56]),
    `<g fill="${tone.tint}">${back}</g><g fill="url(#g)">${front}</g>${detail}`,
  );
}

/**
 * The detail is a half-transparent ring on the rim of the front head, which sets it off from the
 * person behind.
 */
const mePatient = serviceIcon(
  'me_patient_manager',
  BLUE,
  '<circle cx="40" cy="17" r="8.5"/><path d="M25 45C25 36 31.5 30 40 30S55 36 55 45A2 2 0 0 1 53 47H27A2 2 0 0 1 25 45Z"/>',
  '<circle cx="24" cy="22" r="10"/><path d="M6 52C6 41 14 34.5 24 34.5S42 41 42 52A2.5 2.5 0 0 1 39.5 54.5H8.5A2.5 2.5 0 0 1 6 52Z"/>',
  '<circle cx="24" cy="22" r="10" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="1.5"/>',
);

/**
 * The two white pegs run from y 10 to 20 and so cross the top edge of the front square at y 14.
 */
const meRegister = serviceIcon(
  'me_register_record',
  TEAL,
  '<rect x="18" y="6" width="36" height="36" rx="8"/>',
  '<rect x="6" y="14" width="40" height="40" rx="9"/>',
  '<g fill="#fff"><rect x="15" y="10" width="5" height="10" rx="2.5"/><rect x="32" y="10" width="5" height="10" rx="2.5"/></g>' +
    '<path d="M16 34.5L23 41L36 27" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>',
);

/**
 * The three lines share the left edge x 14 but differ in length, so they read as text.
 */
const meReport = serviceIcon(
  'me_report_inquire',
  VIOLET,
  '<rect x="22" y="5" width="32" height="42" rx="7"/>',
  '<rect x="7" y="11" width="34" height="44" rx="7.5"/>',
  '<g fill="#fff"><rect x="14" y="22" width="20" height="4" rx="2"/><rect x="14" y="31" width="14" height="4" rx="2"/>' +
    '<rect x="14" y="40" width="17" height="4" rx="2"/></g>',
);

/**
 * The yen sign shares the coin's centre (25, 35). At 19 high with a 3.6 stroke it covers y 23.7 to
 * 46.3, well inside the coin's 15 to 55.
 */
const mePay = serviceIcon(
  'me_pay_inquiry',
  ORANGE,
  '<rect x="22" y="8" width="34" height="26" rx="7"/>',
  '<circle cx="25" cy="35" r="20"/>',
  yen(25, 35, 19, '#fff', 3.6),
);

// ---- Visit code --------------------------------------------------------------------------

/** The pay-type badge laid over the patient card's top-left corner. */
function payBadge(name: string, tone: Pick<Tone, 'from' | 'to'>, label: string): Artwork {
  // The corners differ in pairs: radius 20 at the top left and bottom right, 8 at the other two.
  // The label is anchored at x 52, half the width; its characters are 24 units wide, so the badge
  // is laid out for two of them.
  return picture(
    name,
    104,
    44,
    linear('g', tone, [0, 0, 104, 44]),
    '<path d="M20 0H96A8 8 0 0 1 104 8V24A20 20 0 0 1 84 44H8A8 8 0 0 1 0 36V20A20 20 0 0 1 20 0Z" fill="url(#g)"/>' +
      text(52, 31, 24, 700, '#fff', label, 'text-anchor="middle" letter-spacing="2"'),
  );
}

/**
 * The labels are part of the picture, so a change of wording means generating the PNGs again.
 */
const codeSelfPay = payBadge('code_self_pay', { from: '#FFC35B', to: '#FF811E' }, '自费');
const codeSafePay = payBadge('code_safe_pay', { from: '#5FE2B4', to: '#19B98C' }, '医保');

/**
 * The header strip repeats the 18-unit corners of the white card below it. Its gradient spans the
 * full 400 units while the strip covers only 102 to 298, so it shows roughly the middle half of
 * the colour range. The white ring round the plus button is a separate circle outside the shadow
 * filter; the shadow comes from the disc alone.
 */
const noPatient = picture(
  'home_code_no_patient',
  400,
  320,
  linear('bg', { from: '#EEF3FF', to: '#DDE6FF' }, [80, 20, 320, 280]) +
    linear('g', BLUE, [120, 90, 300, 250]) +
    linear('head', { from: '#A9C6FF', to: '#6582F9' }, [0, 0, 400, 0]) +
    shadow('s', '#6582F9', 0.18, 8, 10),
  '<ellipse cx="200" cy="290" rx="130" ry="14" fill="#E6ECFD"/>' +
    '<circle cx="200" cy="150" r="124" fill="url(#bg)"/>' +
    '<g fill="#C9D6FF"><circle cx="74" cy="76" r="7"/><circle cx="338" cy="208" r="9"/><circle cx="330" cy="64" r="4"/></g>' +
    cross(62, 212, 20, 7, '#BFD0FF') +
    cross(344, 120, 16, 5.5, '#FFD08A') +
    '<g filter="url(#s)"><rect x="102" y="96" width="196" height="140" rx="18" fill="#fff"/></g>' +
    '<path d="M102 114A18 18 0 0 1 120 96H280A18 18 0 0 1 298 114V126H102Z" fill="url(#head)"/>' +
    '<circle cx="150" cy="176" r="26" fill="#E9EFFF"/>' +
    '<circle cx="150" cy="169" r="9.5" fill="#8FA6FF"/><path d="M133 194A17 15 0 0 1 167 194Z" fill="#8FA6FF"/>' +
    '<g fill="#E1E8FD"><rect x="192" y="156" width="80" height="10" rx="5"/>' +
    '<rect x="192" y="176" width="56" height="10" rx="5"/><rect x="192" y="196" width="68" height="10" rx="5"/></g>' +
    '<g filter="url(#s)"><circle cx="292" cy="100" r="30" fill="url(#g)"/></g>' +
    '<circle cx="292" cy="100" r="30" fill="none" stroke="#fff" stroke-width="4"/>' +
    '<path d="M292 87V113M279 100H305" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
);

// ---- Shared pictures ---------------------------------------------------------------------

const defaultAvatar = picture(
  'default_avatar',
  100,
  100,
  linear('bg', { from: '#E4ECFF', to: '#B8CAFF' }, [10, 0, 90, 100]) +
    linear('p', { from: '#FFFFFF', to: '#EDF2FF' }, [0, 20, 0, 100]) +
    '<clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath>',
  '<circle cx="50" cy="50" r="50" fill="url(#bg)"/>' +
    '<g clip-path="url(#c)" fill="url(#p)"><circle cx="50" cy="40" r="18"/>' +
    '<ellipse cx="50" cy="96" rx="33" ry="30"/></g>',
);

/**
 * The round caps add 1.7 units to each end, so the plus reaches from 2.3 to 35.7 and stays inside
 * the 38-unit square.
 */
const addImage = picture(
  'add_image_icon',
  38,
  38,
  '',
  '<path d="M19 4V34M4 19H34" stroke="#BBBBBB" stroke-width="3.4" stroke-linecap="round"/>',
);

/**
 * The clip rounds only the top corners; the bottom stays square and ends in a solid white band
 * from y 264. The "body", "fin" and "flame" gradients use the rocket's own coordinates, with (0,
 * 0) inside the hull, since its group is turned and then moved. The nose at (0, -78) thus lands
 * near (350, 72). Flame and fins are drawn before the hull, which covers their inner edges.
 */
const updateTop = picture(
  'update_app_top',
  590,
  280,
  linear('sky', { from: '#8EBDFF', to: '#6582F9' }, [0, 0, 590, 240]) +
    linear('body', { from: '#FFFFFF', to: '#E4EBFF' }, [0, -40, 0, 40]) +
    linear('fin', { from: '#FFC35B', to: '#FF8A3D' }, [0, 0, 0, 40]) +
    linear('flame', { from: '#FFE27A', to: '#FF9A3D' }, [0, 40, 0, 100]) +
    '<clipPath id="c"><path d="M0 20A20 20 0 0 1 20 0H570A20 20 0 0 1 590 20V280H0Z"/></clipPath>',
  '<g clip-path="url(#c)"><rect width="590" height="280" fill="#fff"/>' +
    '<rect width="590" height="280" fill="url(#sky)"/>' +
    '<circle cx="90" cy="40" r="120" fill="#fff" opacity=".08"/>' +
    '<circle cx="520" cy="190" r="110" fill="#fff" opacity=".08"/>' +
    '<g fill="#fff"><circle cx="118" cy="62" r="3"/><circle cx="470" cy="46" r="4" opacity=".8"/>' +
    '<circle cx="420" cy="112" r="2.5" opacity=".7"/><circle cx="160" cy="140" r="2.5" opacity=".7"/>' +
    '<path d="M512 84L515 93 524 96 515 99 512 108 509 99 500 96 509 93Z" opacity=".9"/>' +
    '<path d="M80 104L82.5 111 89.5 113.5 82.5 116 80 123 77.5 116 70.5 113.5 77.5 111Z" opacity=".8"/></g>' +
    // Speed lines behind the rocket.
    '<g stroke="#fff" stroke-linecap="round" stroke-width="5" opacity=".45">' +
    '<path d="M214 178L180 212"/><path d="M246 200L222 224"/><path d="M196 150L176 170"/></g>' +
    // The rocket, tilted to climb to the upper right.
    '<g transform="translate(300 132) rotate(40)">' +
    '<path d="M-12 40C-10 62 0 80 0 80S10 62 12 40Z" fill="url(#flame)"/>' +
    '<path d="M-22 8L-40 30A6 6 0 0 0 -35 40H-20Z" fill="url(#fin)"/>' +
    '<path d="M22 8L40 30A6 6 0 0 1 35 40H20Z" fill="url(#fin)"/>' +
    '<path d="M0 -78C20 -58 26 -30 24 0L20 42H-20L-24 0C-26 -30 -20 -58 0 -78Z" fill="url(#body)"/>' +
    '<path d="M0 -78C9 -69 15 -59 19 -48H-19C-15 -59 -9 -69 0 -78Z" fill="url(#fin)"/>' +
    '<circle cx="0" cy="-16" r="13" fill="#6582F9" stroke="#C9D6FF" stroke-width="5"/>' +
    '<circle cx="-4" cy="-20" r="4" fill="#fff" opacity=".7"/>' +
    '<path d="M-7 42V52M7 42V52" stroke="#C9D6FF" stroke-width="5" stroke-linecap="round"/></g>' +
    // Clouds that melt into the dialog's white body.
    '<g fill="#fff" opacity=".45"><circle cx="40" cy="236" r="46"/><circle cx="130" cy="222" r="40"/>' +
    '<circle cx="470" cy="226" r="44"/><circle cx="560" cy="214" r="48"/></g>' +
    '<g fill="#fff"><circle cx="0" cy="262" r="44"/><circle cx="88" cy="258" r="40"/>' +
    '<circle cx="178" cy="264" r="36"/><circle cx="272" cy="272" r="44"/><circle cx="370" cy="262" r="38"/>' +
    '<circle cx="462" cy="258" r="40"/><circle cx="552" cy="256" r="46"/>' +
    '<rect y="264" width="590" height="16"/></g></g>',
);

/**
 * The halo circles are translucent and stack up: the outer ring shows 7 % blue, the inner one 1 -
 * 0.93 × 0.88, about 18 %. Radii go down in steps of 14, from 74 to 60 to 46.
 */
const unregisterSuccess = picture(
  'unregister_success',
  160,
  160,
  linear('g', BLUE, [32, 32, 128, 128]) + shadow('s', '#6582F9', 0.35, 6, 6),
  '<circle cx="80" cy="80" r="74" fill="#6582F9" opacity=".07"/>' +
    '<circle cx="80" cy="80" r="60" fill="#6582F9" opacity=".12"/>' +
    '<g filter="url(#s)"><circle cx="80" cy="80" r="46" fill="url(#g)"/></g>' +
    '<path d="M60 81L74 95L101 66" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<g fill="#8EBDFF"><path d="M136 22L139 31 148 34 139 37 136 46 133 37 124 34 133 31Z"/>' +
    '<circle cx="22" cy="40" r="5"/><circle cx="144" cy="124" r="4"/></g>' +
    '<path d="M24 122L26 128 32 130 26 132 24 138 22 132 16 130 22 128Z" fill="#FFC35B"/>',
);

/**
 * The "fade" gradient is written by hand because linear() has neither opacity nor a third stop. As
 * a mask it hides the left edge, reaches 75 % at x 189 (0.45 × 420) and shows the right edge in
 * full. The main block is drawn after the wings and overlaps each by 10 units, so no gap appears.
 * The window lists are joined with an empty string, as adding an array to a string would put
 * commas into the markup.
 */
const hospitalLogo = picture(
  'hospital_logo',
  420,
  172,
  '<linearGradient id="fade" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#fff" stop-opacity="0"/>' +
    '<stop offset=".45" stop-color="#fff" stop-opacity=".75"/><stop offset="1" stop-color="#fff"/></linearGradient>' +
    '<mask id="m"><rect width="420" height="172" fill="url(#fade)"/></mask>' +
    linear('wall', { from: '#E7EEFF', to: '#D3DFFF' }, [0, 30, 0, 172]) +
    linear('wing', { from: '#EEF3FF', to: '#DFE8FF' }, [0, 70, 0, 172]),
  '<g mask="url(#m)">' +
    '<path d="M20 168H412" stroke="#D9E3FF" stroke-width="3" stroke-linecap="round"/>' +
    // Left wing, main block, right wing.
    '<rect x="150" y="82" width="74" height="86" rx="6" fill="url(#wing)"/>' +
    '<rect x="334" y="92" width="66" height="76" rx="6" fill="url(#wing)"/>' +
    '<rect x="214" y="38" width="130" height="130" rx="8" fill="url(#wall)"/>' +
    '<rect x="208" y="32" width="142" height="14" rx="7" fill="#C7D5FF"/>' +
    // The sign on the roof.
    '<circle cx="279" cy="18" r="16" fill="#fff" stroke="#B7C8FF" stroke-width="3"/>' +
    cross(279, 18, 16, 5.5, '#6582F9') +
    '<g fill="#fff" opacity=".85">' +
    [232, 262, 296, 326]
      .flatMap((x) =>
        [60, 88, 116].map((y) => `<rect x="${x - 8}" y="${y}" width="16" height="16" rx="3"/>`),
      )
      .join('') +
    [164, 192]
      .flatMap((x) =>
        [98, 124].map((y) => `<rect x="${x}" y="${y}" width="18" height="14" rx="3"/>`),
      )
      .join('') +
    [346, 374]
      .flatMap((x) =>
        [106, 130].map((y) => `<rect x="${x}" y="${y}" width="16" height="14" rx="3"/>`),
      )
      .join('') +
    '</g>' +
    '<path d="M262 168V146A17 17 0 0 1 296 146V168Z" fill="#B9CAFF"/>' +
    '<path d="M279 129V168" stroke="#fff" stroke-width="2" opacity=".8"/>' +
    // Trees.
    '<g fill="#CDE9F4"><circle cx="120" cy="138" r="20"/><circle cx="136" cy="150" r="16"/>' +
    '<circle cx="404" cy="148" r="14"/></g>' +
    '<g stroke="#BFDDEA" stroke-width="4" stroke-linecap="round"><path d="M124 150V168"/><path d="M404 154V168"/></g>' +
    '</g>',
);

/**
 * The only way out of this module for the pictures: one that is defined above but not listed here
 * does not reach the importer. Names must stay unique, since they serve as file names, and the tab
 * icons need an entry for each state.
 */
export const ARTWORK: readonly Artwork[] = [
  navHome(true),
  navHome(false),
  navCode(true),
  navCode(false),
  navMe(true),
  navMe(false),
  navBg,
  loginCheck,
  loginUncheck,
  homeReport,
  homeFee,
  homeHospitalized,
  homeWaitBed,
  homeGuide,
  homePatient,
  homeRegister,
  homeNotice,
  questionnaire,
  homeTodo,
  mePatient,
  meRegister,
  meReport,
  mePay,
  codeSelfPay,
  codeSafePay,
  noPatient,
  defaultAvatar,
  addImage,
  updateTop,
  unregisterSuccess,
  hospitalLogo,
];
