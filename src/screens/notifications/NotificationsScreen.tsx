/*
 * Lists the shopper's notifications and shows one of them in full in a bottom sheet. The query
 * result passes through groupNotifications, which returns cards whose texts are already strings
 * and whose leading messages are shortened. Pressing a leading card stores it in `selected` at
 * once and starts a timer; when the timer fires, `open` turns true and the sheet opens over
 * content that is already set. The sheet reads the raw record behind the card, so it shows the
 * whole message where the card shows a cut one.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import { Sheet, SheetRoot } from '../../platform/bottomSheet';
import { useUserNotifications } from '../../services/backend/notifications';
import { fontFamily, fontSize, textSize, tokens } from '../../theme';
import { EllipsisVertical } from '../../views/accountIcons';
import { ShoppingBag } from '../../views/icons';
import { HeaderButton, NavigationHeader } from '../../views/primitives/NavigationHeader';
import { groupNotifications, type NotificationCard } from './notificationGroups';

/**
 * Kept outside the component so that the sheet gets the same array on each render instead of a new
 * one.
 */
const SHEET_STOPS = ['90%'] as const;
/** The detail sheet opens this long after a card is pressed. */
export const SHEET_OPEN_DELAY_MS = 100;

/**
 * One row of the list. With `onPress` it is a button that reads out title and message as one
 * label; without it the same content sits in a plain view that can't be pressed. An empty `image`,
 * which is also what a record without an image ends up with, shows the bag icon in place of a
 * picture.
 */
function Card({ card, onPress }: { card: NotificationCard; onPress?: () => void }) {
  const body = (
    <>
      <View style={styles.iconBox}>
        {card.image !== '' ? (
          <Picture
            source={{ uri: card.image }}
            style={styles.image}
            accessibilityLabel={card.title}
          />
        ) : (
          <ShoppingBag color={tokens.color.black} size={22} />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{card.title}</Text>
        <Text style={styles.message}>{card.message}</Text>
      </View>
      <ShoppingBag color={tokens.color.grey700} size={20} />
    </>
  );
  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <Pressable
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${card.title}. ${card.message}`}
      onPress={onPress}
      testID={`notification-${card.key}`}
    >
      {body}
    </Pressable>
  );
}

/** The shopper's notifications: two pressable cards, "Yesterday", then the rest in full. */
export function NotificationsScreen() {
  const query = useUserNotifications();
  const { t } = useTranslation();
  // Until the query has an answer, the optional chain yields undefined, which groupNotifications
  // turns into two empty lists. The screen then shows its header and the "Yesterday" line without
  // cards, and a failed query without data looks the same.
  const { leading, rest } = groupNotifications(query.data?.data?.userNotifications);
  // Stays set when the sheet closes, so the detail isn't removed from the sheet at that moment;
  // the next press replaces it.
  const [selected, setSelected] = useState<NotificationCard | null>(null);
  const [open, setOpen] = useState(false);
  // A ref and not state: the pending timer has to outlive a render, but changing it needs no new
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The empty dependency list makes the cleanup run at unmount only. Without it, a press just
  // before leaving the screen would still call setOpen afterwards.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const show = (card: NotificationCard) => {
    setSelected(card);
    // A second press within the delay drops the first timer: with presses at 0 ms and 60 ms the
    // sheet opens once, at about 160 ms, with the second card. Clearing a timer that has already
    // fired does nothing.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setOpen(true), SHEET_OPEN_DELAY_MS);
  };

  // Unlike the card's own fields, the values of the record come as the backend sent them, so
  // image, title and message are each checked to be strings before they are shown.
  const record = selected?.record;
  const image = typeof record?.image === 'string' ? record.image : '';
  return (
    <SheetRoot style={styles.fill}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="notifications">
        <NavigationHeader
          look="plain"
          size="large"
          title={t('notifications')}
          rightComponent={
            <HeaderButton size="large" accessibilityLabel={t('common.more')}>
              <EllipsisVertical color={tokens.color.white} size={22} />
            </HeaderButton>
          }
        />
        <ScrollView contentContainerStyle={styles.content}>
          {leading.map((card) => (
            <Card key={card.key} card={card} onPress={() => show(card)} />
          ))}
          <Text style={styles.yesterday}>{t('notificationsScreen.yesterday')}</Text>
          {rest.map((card) => (
            <Card key={card.key} card={card} />
          ))}
        </ScrollView>
        <Sheet
          closeLabel={t('common.close')}
          testID="notification-sheet"
          open={open}
          snapPoints={SHEET_STOPS}
          onClose={() => setOpen(false)}
          backgroundColor={tokens.color.black}
        >
          {record && (
            <View style={styles.detail}>
              <Text style={styles.detailTitle}>
                {typeof record.title === 'string' ? record.title : ''}
              </Text>
              {image !== '' && (
                <Picture
                  source={{ uri: image }}
                  style={styles.detailImage}
                  contentFit="cover"
                  accessibilityLabel={
                    typeof record.title === 'string'
                      ? record.title
                      : t('notificationsScreen.notification')
                  }
                />
              )}
              <Text style={styles.detailText}>
                {typeof record.message === 'string' ? record.message : ''}
              </Text>
              <Pressable accessibilityRole="button" style={styles.detailButton}>
                <Text style={styles.detailButtonText}>{t('notificationsScreen.viewDetails')}</Text>
              </Pressable>
            </View>
          )}
        </Sheet>
      </SafeAreaView>
    </SheetRoot>
  );
}

/**
 * `texts` takes the free width of a card row, which keeps the icon box at the left edge and the
 * small bag at the right, however short the message is.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: tokens.color.black },
  content: { paddingHorizontal: '4%', paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tokens.color.white,
    borderRadius: 14,
    padding: 12,
    marginTop: 10,
    gap: 12,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: tokens.color.grey200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 24, height: 24 },
  texts: { flex: 1 },
  title: {
    color: tokens.color.black,
    fontFamily: fontFamily.heading,
    fontSize: textSize.cardTitle,
  },
  message: {
    color: tokens.color.grey800,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
    marginTop: 2,
  },
  yesterday: {
    color: tokens.color.white,
    textAlign: 'center',
    marginTop: 18,
    marginBottom: 4,
    fontFamily: fontFamily.body,
    fontSize: fontSize[3],
  },
  detail: { paddingHorizontal: '5%', paddingVertical: 12 },
  detailTitle: { color: tokens.color.white, fontFamily: fontFamily.heading, fontSize: fontSize[6] },
  detailImage: { width: '100%', aspectRatio: 16 / 9, borderRadius: 12, marginTop: 12 },
  detailText: {
    color: tokens.color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[4],
    lineHeight: 24,
    marginTop: 12,
  },
  detailButton: {
    backgroundColor: tokens.color.darkGreen,
    borderRadius: 28,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 20,
  },
  detailButtonText: {
    color: tokens.color.white,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
});
