/*
 * Shows messages and notifications as one flat list. useMessages supplies the data and the loading
 * state, messagesPieces turns them into keyed pieces, and Piece picks the drawing for each piece
 * by its kind. Headings, the spinner, the failure card and the empty cards are pieces too, so what
 * appears and in which order is decided in the rules and not here. Redraws stay few only while the
 * pieces and `retry` keep their identity between renders.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import type { MessageItem, NotificationItem } from '../../api/types';
import { LoadFailure } from '../../components/LoadFailure';
import { ScreenHeader } from '../../components/ScreenHeader';
import { IconFont } from '../../icons/IconFont';
import { SvgAnnouncement } from '../../icons/SvgAnnouncement';
import { SvgDumble } from '../../icons/SvgDumble';
import { SvgMembership } from '../../icons/SvgMembership';
import { SvgMotivation } from '../../icons/SvgMotivation';
import { SvgTip } from '../../icons/SvgTip';
import type { SvgIconComponent } from '../../icons/types';
import { MemberListLayout } from '../../layouts/MemberLayout';
import { borderRadius, colors, fontFamilies, spacing, textSize, typography } from '../../theme';
import {
  messageIconKind,
  messagesPieces,
  messageTexts,
  notificationIconKind,
  notificationText,
  notificationTime,
  type MessageIconKind,
  type MessagesPiece,
} from './messages.rules';
import { useMessages } from './useMessages';

/**
 * Typed as a Record over the icon kinds, so a kind added to the rules does not compile until it
 * has an icon here.
 */
const MESSAGE_ICONS: Record<MessageIconKind, SvgIconComponent> = {
  tip: SvgTip,
  announcement: SvgAnnouncement,
  motivation: SvgMotivation,
};

/**
 * Kept outside the component so the list gets the same function on each render. The keys come with
 * the pieces, so messagesPieces has to keep them unique.
 */
const keyOf = (piece: MessagesPiece) => piece.key;

/**
 * One entry of the list. The list draws every entry of its window again each time the window
 * moves: an entry with the same piece as before draws nothing again.
 */
const Piece = memo(function Piece({ item, retry }: { item: MessagesPiece; retry: () => void }) {
  // There is no default branch: a new kind of piece needs its own case here.
  switch (item.kind) {
    case 'header':
      return <ScreenHeader showBack={false} title="MESSAGES" subtitle="Stay inspired & informed" />;
    case 'spinner':
      return <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading messages" />;
    case 'failed':
      // The one case that uses `retry`, yet the prop is part of the memo comparison for every
      // piece.
      return (
        <View style={styles.card}>
          <LoadFailure message="Couldn't load your messages." onRetry={retry} />
        </View>
      );
    // Stands for a list that is empty, which is told apart from one that could not be loaded.
    case 'noMessages':
      return <EmptyCard text="No messages yet." />;
    case 'message':
      return <MessageCard message={item.message} />;
    case 'notificationsTitle':
      return (
        <Text style={styles.sectionTitle} role="heading" aria-level={2}>
          Notifications
        </Text>
      );
    case 'noNotifications':
      return <EmptyCard text="No notifications yet." />;
    case 'notification':
      return <NotificationRow notification={item.notification} />;
  }
});

/**
 * The club's messages, then the member's notifications, as the server lists them: one list that
 * draws only the entries near the screen, however many the member has.
 */
export function MessagesScreen() {
  const { loading, failed, retry, messages, notifications } = useMessages();
  // Rebuilt only when one of the four inputs changes. Building the pieces on each render could
  // hand Piece new objects and so undo its memo.
  const pieces = useMemo(() => messagesPieces(loading, messages, notifications, failed), [loading, messages, notifications, failed]);
  // Depends on `retry` alone. If useMessages returned a new function on each render, renderItem
  // would change with it and the memoised entries would all draw again.
  const render = useCallback(({ item }: ListRenderItemInfo<MessagesPiece>) => <Piece item={item} retry={retry} />, [retry]);

  // The messages hold nothing to press: the list itself takes the focus, so a keyboard scrolls it
  // with the arrows.
  return <MemberListLayout data={pieces} keyExtractor={keyOf} renderItem={render} focusable />;
}

function MessageCard({ message }: { message: MessageItem }) {
  // The kind chooses the icon and also ends the testID, so a test can tell which icon was drawn
  // without looking into the SVG.
  const kind = messageIconKind(message);
  // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for this
  // variable.
  const Icon = MESSAGE_ICONS[kind];
  const texts = messageTexts(message);
  return (
    <View style={[styles.card, styles.messageCard]}>
      <View style={styles.iconBox} testID={`message-icon-${kind}`}>
        <Icon width={20} height={20} color={colors.accent} fill={colors.accent} />
      </View>
      <View style={styles.grow}>
        <View style={styles.titleLine}>
          <Text style={styles.messageTitle}>{texts.title}</Text>
          <Text style={styles.time}>{texts.time}</Text>
        </View>
        <Text style={styles.body}>{texts.body}</Text>
      </View>
    </View>
  );
}

/**
 * The text takes the free width between icon and time, so a long one wraps instead of pushing the
 * time off the row.
 */
function NotificationRow({ notification }: { notification: NotificationItem }) {
  // The three conditions below compare against this one value, so at most one icon is drawn. A
  // further kind would leave the icon's place empty until it gets a line of its own.
  const kind = notificationIconKind(notification);
  return (
    <View style={[styles.card, styles.notificationRow]}>
      <View testID={`notification-icon-${kind}`}>
        {kind === 'membership' && <SvgMembership width={24} height={24} color={colors.primary} />}
        {kind === 'dumbbell' && <SvgDumble width={24} height={24} color={colors.primary} />}
        {kind === 'bell' && <IconFont name="notifications" size={24} color={colors.primary} />}
      </View>
      <Text style={[styles.grow, styles.notificationText]}>{notificationText(notification)}</Text>
      <Text style={styles.time}>{notificationTime(notification)}</Text>
    </View>
  );
}

/**
 * Shared by both sections, so an empty message list and an empty notification list look alike.
 */
function EmptyCard({ text }: { text: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.empty}>{text}</Text>
    </View>
  );
}

/**
 * The space between entries is the bottom margin of `card`, which the message, notification,
 * failure and empty cards all use. `grow` gives the text column the width left beside the icon,
 * and `baseline` sets a message's time on the line of its larger title.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: borderRadius.lg,
    padding: spacing.base,
    marginBottom: spacing.md,
  },
  messageCard: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  notificationRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  iconBox: {
    width: 32,
    height: 32,
    borderRadius: borderRadius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, marginBottom: spacing.xs },
  messageTitle: { flex: 1, fontFamily: fontFamilies.roboto.bold, fontSize: textSize(15), lineHeight: textSize(20, { of: 15 }), color: colors.primary },
  time: { ...typography.caption, color: colors.textMuted },
  body: { ...typography.bodySmall, lineHeight: textSize(19, { of: 14 }), color: colors.textSecondary },
  notificationText: { ...typography.bodySmall, lineHeight: textSize(19, { of: 14 }), color: colors.textPrimary },
  sectionTitle: { ...typography.screenSectionTitle, marginTop: spacing.md, marginBottom: spacing.md },
  empty: { ...typography.bodySmall, textAlign: 'center' },
});
