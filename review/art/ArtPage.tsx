// Every icon drawing, glyph and picture on one page, for checking the artwork in a browser:
// drawings at their natural size and at 24, 40 and 80 in the colours the screens use, the
// font's glyphs, and each picture in the box and under the veil the app draws it with.
import { useFonts } from 'expo-font';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '../../src/assets/images';
import { SvgAnnouncement } from '../../src/icons/SvgAnnouncement';
import { SvgAppointments } from '../../src/icons/SvgAppointments';
import { SvgCalendar } from '../../src/icons/SvgCalendar';
import { SvgCheck } from '../../src/icons/SvgCheck';
import { SvgCrown } from '../../src/icons/SvgCrown';
import { SvgDashboard } from '../../src/icons/SvgDashboard';
import { SvgDateTime } from '../../src/icons/SvgDateTime';
import { SvgDumble } from '../../src/icons/SvgDumble';
import { SvgDuration } from '../../src/icons/SvgDuration';
import { SvgEdit } from '../../src/icons/SvgEdit';
import { SvgEnergy } from '../../src/icons/SvgEnergy';
import { SvgFire } from '../../src/icons/SvgFire';
import { SvgGoal } from '../../src/icons/SvgGoal';
import { SvgHeart } from '../../src/icons/SvgHeart';
import { SvgLocation } from '../../src/icons/SvgLocation';
import { SvgLock } from '../../src/icons/SvgLock';
import { SvgLogo } from '../../src/icons/SvgLogo';
import { SvgLogout } from '../../src/icons/SvgLogout';
import { SvgMail } from '../../src/icons/SvgMail';
import { SvgMembership } from '../../src/icons/SvgMembership';
import { SvgMessage } from '../../src/icons/SvgMessage';
import { SvgMotivation } from '../../src/icons/SvgMotivation';
import { SvgPackges } from '../../src/icons/SvgPackges';
import { SvgPerson } from '../../src/icons/SvgPerson';
import { SvgPersonal } from '../../src/icons/SvgPersonal';
import { SvgPhone } from '../../src/icons/SvgPhone';
import { SvgStar } from '../../src/icons/SvgStar';
import { SvgTime } from '../../src/icons/SvgTime';
import { SvgTip } from '../../src/icons/SvgTip';
import { ICON_GLYPHS, type IconGlyphName } from '../../src/icons/glyphs';
import { IconFont } from '../../src/icons/IconFont';
import type { SvgIconComponent } from '../../src/icons/types';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../../src/theme';

/**
 * Tints handed to the drawings. NAVY is also the dark ground, on which YELLOW and LIGHT are shown.
 */
const NAVY = '#0E2A47';
const YELLOW = '#FECD2A';
const LIGHT = '#F6F7F9';

/**
 * Name, component, natural width, natural height. The two numbers are only printed in DrawingRow's
 * caption: the natural-size sample is drawn by leaving width and height off, so nothing here
 * resizes a drawing, and a redrawn icon needs its numbers changed by hand. The name serves as the
 * React key, so it must be unique, and both DrawingRow and Overview pick out the logo by the exact
 * string 'SvgLogo'.
 */
const DRAWINGS: [string, SvgIconComponent, number, number][] = [
  ['SvgDashboard', SvgDashboard, 20, 20],
  ['SvgAppointments', SvgAppointments, 20, 20],
  ['SvgMessage', SvgMessage, 21, 20],
  ['SvgPerson', SvgPerson, 16, 18],
  ['SvgDumble', SvgDumble, 22, 14],
  ['SvgPackges', SvgPackges, 21, 21],
  ['SvgCalendar', SvgCalendar, 66, 67],
  ['SvgFire', SvgFire, 16, 20],
  ['SvgHeart', SvgHeart, 18, 16],
  ['SvgPersonal', SvgPersonal, 24, 19],
  ['SvgLogo', SvgLogo, 180, 150],
  ['SvgDateTime', SvgDateTime, 20, 20],
  ['SvgLocation', SvgLocation, 16, 20],
  ['SvgDuration', SvgDuration, 20, 20],
  ['SvgCheck', SvgCheck, 40, 40],
  ['SvgMotivation', SvgMotivation, 15, 15],
  ['SvgTip', SvgTip, 13, 19],
  ['SvgAnnouncement', SvgAnnouncement, 17, 16],
  ['SvgMembership', SvgMembership, 20, 16],
  ['SvgPhone', SvgPhone, 17, 17],
  ['SvgMail', SvgMail, 19, 15],
  ['SvgGoal', SvgGoal, 22, 22],
  ['SvgTime', SvgTime, 22, 22],
  ['SvgEdit', SvgEdit, 15, 15],
  ['SvgLogout', SvgLogout, 21, 20],
  ['SvgStar', SvgStar, 18, 17],
  ['SvgEnergy', SvgEnergy, 14, 20],
  ['SvgCrown', SvgCrown, 20, 18],
  ['SvgLock', SvgLock, 20, 20],
];

/**
 * One drawing on two grounds. The white cell starts with the icon given no width or height, so its
 * own defaults show, then one sample per entry in sizes; each has a hairline frame that makes the
 * edge of its box visible. The navy cell is a fixed row without frames: natural size and 24 in
 * yellow, 24 in the light tint, 40 in yellow.
 */
function DrawingRow({ name, Icon, w, h }: { name: string; Icon: SvgIconComponent; w: number; h: number }) {
  // Rules the white cell only. The logo, 180 × 150 by nature, skips 24 there, while the navy cell
  // still draws it at 24 and 40 like the rest.
  const sizes = name === 'SvgLogo' ? [40, 80] : [24, 40, 80];
  // The sized samples get the same number for width and height, so a drawing that is not square,
  // such as SvgDumble at 22 × 14, is given a 24 × 24 box, and the frame shows where the spare room
  // falls.
  return (
    <View style={styles.row}>
      <Text style={styles.name}>
        {name} <Text style={styles.dim}>{`${w} × ${h}`}</Text>
      </Text>
      <View style={styles.cells}>
        <View style={[styles.cell, { backgroundColor: '#FFFFFF' }]}>
          <View style={styles.frame}>
            <Icon color={NAVY} />
          </View>
          {sizes.map((size) => (
            <View key={size} style={styles.frame}>
              <Icon width={size} height={size} color={NAVY} />
            </View>
          ))}
        </View>
        <View style={[styles.cell, { backgroundColor: NAVY }]}>
          <Icon color={YELLOW} />
          <Icon width={24} height={24} color={YELLOW} />
          <Icon width={24} height={24} color={LIGHT} />
          <Icon width={40} height={40} color={YELLOW} />
        </View>
      </View>
    </View>
  );
}

/** The whole set side by side, to compare weight and style. */
function Overview({ size, color, ground }: { size: number; color: string; ground: string }) {
  // The logo is filtered out by name, which leaves 28 icons. A tile is 24 wider than its icon: at
  // size 32 it is 56 wide, with 12 free on either side. On a 390-wide page the paddings leave 350,
  // so five tiles and their gaps (296) fit in a row and a sixth (356) wraps.
  return (
    <View style={[styles.overview, { backgroundColor: ground }]}>
      {DRAWINGS.filter(([name]) => name !== 'SvgLogo').map(([name, Icon]) => (
        <View key={name} style={[styles.tile, { width: size + 24 }]}>
          <Icon width={size} height={size} color={color} />
        </View>
      ))}
    </View>
  );
}

/** The uses the design calls out: a check disc filled by the caller, the faded empty-list calendar. */
function SpecialCases() {
  // The first check gets no fill, so its default shows against the navy frame; the next two pass
  // yellow and green. The calendar's rgba(14,42,71,0.1) is NAVY at a tenth of its strength,
  // written out because the hex constant carries no alpha; change it along with NAVY. The fire is
  // handed red although the page's heading calls it fixed, so a drawing that did follow the color
  // prop would show at once.
  return (
    <View style={[styles.cell, { backgroundColor: '#FFFFFF' }]}>
      <View style={[styles.frame, { backgroundColor: NAVY }]}>
        <SvgCheck width={40} height={40} />
      </View>
      <View style={styles.frame}>
        <SvgCheck width={40} height={40} fill={YELLOW} />
      </View>
      <View style={styles.frame}>
        <SvgCheck width={40} height={40} fill="#10B981" />
      </View>
      <View style={styles.frame}>
        <SvgCalendar width={80} height={80} color="rgba(14,42,71,0.1)" />
      </View>
      <View style={[styles.goalTile]}>
        <SvgFire width={28} height={28} color="#FF0000" />
      </View>
    </View>
  );
}

/**
 * Walks the keys of ICON_GLYPHS, so a glyph added to that map appears here without a change to
 * this page. Object.keys is typed as string[], hence the cast back to the names IconFont takes.
 * The glyphs depend on the font that ArtPage loads before it renders any section.
 */
function Glyphs() {
  return (
    <View style={styles.glyphs}>
      {(Object.keys(ICON_GLYPHS) as IconGlyphName[]).map((glyph) => (
        <View key={glyph} style={styles.glyph}>
          <IconFont name={glyph} size={24} color={NAVY} />
          <Text style={styles.glyphName}>{glyph}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * One captioned picture in a box of the given size. The image fills the box absolutely and is
 * cropped by cover; the veil comes after it as a second layer, so it tints the picture and leaves
 * the caption alone. Without a veil no layer is added. The radius cuts the image only because the
 * box hides its overflow: 25 on a 50 × 50 box gives the round profile picture. The grey ground
 * shows wherever the image does not paint.
 */
function Picture({ label, source, width, height, veil, radius = 0 }: { label: string; source: ImageSourcePropType; width: number; height: number; veil?: string; radius?: number }) {
  return (
    <View style={styles.picture}>
      <View style={{ width, height, borderRadius: radius, overflow: 'hidden', backgroundColor: '#545454' }}>
        <Image source={source} style={styles.cover} resizeMode="cover" />
        {veil ? <View style={[StyleSheet.absoluteFill, { backgroundColor: veil }]} /> : null}
      </View>
      <Text style={styles.dim}>{label}</Text>
    </View>
  );
}

function Pictures() {
  // A phone's shape scaled down so that two stand side by side: 172 + 10 + 172 is 354, and a
  // 390-wide page has 366 left inside its padding.
  const phone = { width: 172, height: 372 };
  // The dimmed splash is put together by hand because Picture takes no children and the logo has
  // to lie above the veil: photo, veil, logo, in that order, since later siblings paint over
  // earlier ones. The banner keys are `as const` so that images[key] type-checks, and their
  // 358-wide boxes also fit the 366 available.
  return (
    <>
      <View style={styles.pictureRow}>
        <Picture label="splash-bg.jpg" source={images.splashBg} {...phone} />
        <View style={styles.picture}>
          <View style={[phone, styles.splash]}>
            <Image source={images.splashBg} style={styles.cover} resizeMode="cover" />
            <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} />
            {/* A view of its own: a bare svg would paint under the absolutely placed photo on the web. */}
            <View>
              <SvgLogo width={120} height={100} />
            </View>
          </View>
          <Text style={styles.dim}>splash, dimmed, with the logo</Text>
        </View>
      </View>
      <View style={styles.pictureRow}>
        <Picture label="login-bg.png" source={images.loginBg} {...phone} />
        <Picture label="login-bg.png, dimmed" source={images.loginBg} {...phone} veil="rgba(0,0,0,0.5)" />
      </View>
      <View style={styles.pictureRow}>
        <Picture label="onboarding1.jpg" source={images.onboarding1} {...phone} veil="rgba(0,0,0,0.45)" />
        <Picture label="onboarding2.jpg" source={images.onboarding2} {...phone} veil="rgba(0,0,0,0.45)" />
      </View>
      <View style={styles.pictureRow}>
        <Picture label="onboarding3.jpg" source={images.onboarding3} {...phone} veil="rgba(0,0,0,0.45)" />
        <Picture label="onboarding3.jpg, bare" source={images.onboarding3} {...phone} />
      </View>
      {(['banner', 'banner2', 'banner3'] as const).map((key) => (
        <View key={key} style={styles.pictureRow}>
          <Picture label={`${key}.jpg under the veil, 358 × 185`} source={images[key]} width={358} height={185} veil="rgba(2,3,2,0.4)" radius={16} />
        </View>
      ))}
      <View style={styles.pictureRow}>
        <Picture label="profile-image.jpg, 50 across" source={images.profileImage} width={50} height={50} radius={25} />
        <Picture label="profile-image.jpg" source={images.profileImage} width={120} height={120} />
        <View style={styles.picture}>
          <View style={styles.logoOnNavy}>
            <Image source={images.logo} style={{ width: 180, height: 150 }} />
          </View>
          <Text style={styles.dim}>logo.png</Text>
        </View>
      </View>
    </>
  );
}

/**
 * Root of the artwork page: it loads the icon font, then lays out the sections in one scroll view,
 * from the whole set down to single drawings, glyphs and pictures.
 */
export function ArtPage() {
  const [loaded, error] = useFonts({ [ICON_FONT_FAMILY]: ICON_FONT_FILE });
  // Wait while the font is neither loaded nor failed, or the glyphs would be drawn before their
  // family is registered. A failed load still lets the page through, so the drawings and pictures
  // can be checked without the font.
  if (!loaded && !error) return null;
  // review/art/shoot.mjs waits for the text 'Pictures' before its first shot. Rename that heading
  // and the wait times out; put the word in a second text and the locator matches two elements,
  // which Playwright refuses.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>The set at 32, navy on white and yellow on navy</Text>
      <Overview size={32} color={NAVY} ground="#FFFFFF" />
      <Overview size={32} color={YELLOW} ground={NAVY} />
      <Text style={styles.title}>Drawings: natural size, 24, 40, 80</Text>
      {DRAWINGS.map(([name, Icon, w, h]) => (
        <DrawingRow key={name} name={name} Icon={Icon} w={w} h={h} />
      ))}
      <Text style={styles.title}>Check fills, faded calendar, fixed fire given red</Text>
      <SpecialCases />
      <Text style={styles.title}>Glyphs</Text>
      <Glyphs />
      <Text style={styles.title}>Pictures</Text>
      <Pictures />
    </ScrollView>
  );
}

/**
 * goalTile appends 30 to YELLOW, giving #FECD2A30: the last pair is the alpha, 48 of 255, or about
 * 19%. cover is absolutely placed and so adds no height of its own; its parent must have a set
 * size, as the phone, banner and profile boxes do. The splash style carries no size either and is
 * merged with phone.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, gap: 6 },
  title: { fontSize: 16, fontWeight: '700', color: NAVY, marginTop: 12 },
  row: { gap: 2 },
  name: { fontSize: 12, fontWeight: '600', color: NAVY },
  dim: { fontSize: 11, color: '#6B7B8C', fontWeight: '400' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, alignItems: 'center' },
  overview: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, gap: 4, borderRadius: 6 },
  tile: { alignItems: 'center', paddingVertical: 6 },
  cell: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4, borderRadius: 6, borderWidth: 1, borderColor: '#E0E0E0' },
  frame: { borderWidth: StyleSheet.hairlineWidth, borderColor: 'rgba(127,127,127,0.5)' },
  goalTile: { width: 48, height: 48, borderRadius: 12, backgroundColor: `${YELLOW}30`, alignItems: 'center', justifyContent: 'center' },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  glyph: { width: 84, alignItems: 'center', gap: 2 },
  glyphName: { fontSize: 10, color: '#5F6B7A' },
  picture: { gap: 2 },
  // The web image takes the asset's pixel size unless a size is given, even when absolutely filled.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  pictureRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, alignItems: 'flex-start' },
  splash: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  logoOnNavy: { backgroundColor: NAVY, padding: 4 },
});
