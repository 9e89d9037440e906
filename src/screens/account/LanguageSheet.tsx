import { useEffect, useState } from 'react';
import { Animated, Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Sheet } from '../../platform/bottomSheet';
import { color } from '../../theme';
import { X } from '../../views/icons';
import { LanguageSearchField, SearchableList } from './SearchableList';
import { LANGUAGE_SHEET_STOPS, REST_STOP, stopForKeyboard } from './sheetStops';

export type LanguageSheetProps = {
  open: boolean;
  onClose: () => void;
  onSelect: (name: string) => void;
  selected?: string;
};

const CLOSE_SIZE = 40;

/**
 * The language list in a bottom sheet that rises to its upper stop while the keyboard shows.
 * Keyboard changes are followed only while the sheet is open; a closed sheet stays closed.
 */
export function LanguageSheet({ open, onClose, onSelect, selected }: LanguageSheetProps) {
  const { height } = useWindowDimensions();
  const { t } = useTranslation();
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [restingAt, setRestingAt] = useState(-1);
  const [fade] = useState(() => new Animated.Value(0));
  const [search, setSearch] = useState('');

  useEffect(() => {
    if (!open) return;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [open]);

  // Closing in any way (button, backdrop, drag, a choice) hides the keyboard.
  useEffect(() => {
    if (!open) Keyboard.dismiss();
  }, [open]);

  const stop = stopForKeyboard(open, keyboardShown) ?? REST_STOP;
  // Only while the sheet rests at its first stop and stays there: as soon as it is asked to rise
  // (the search field takes the keyboard) the button goes, before the sheet reaches it.
  const showClose = open && stop === REST_STOP && restingAt === REST_STOP;
  useEffect(() => {
    Animated.timing(fade, {
      toValue: showClose ? 1 : 0,
      duration: 50,
      useNativeDriver: false,
    }).start();
  }, [fade, showClose]);

  // The sheet rises from the bottom of the area it is laid over (the whole page in the browser,
  // the tab's area on phones), by a part of the screen height.
  const [areaHeight, setAreaHeight] = useState(height);
  const sheetTop = areaHeight - (height * parseFloat(LANGUAGE_SHEET_STOPS[REST_STOP])) / 100;

  const closeButton = (
    <View
      pointerEvents="box-none"
      style={styles.overlay}
      onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}
    >
      {showClose ? (
        <Animated.View
          style={[styles.closeBox, { top: sheetTop - CLOSE_SIZE - 12, opacity: fade }]}
        >
          <Pressable
            testID="language-sheet-close"
            accessibilityRole="button"
            accessibilityLabel={t('common.close')}
            onPress={onClose}
            style={styles.close}
          >
            <X color={color.black} size={22} />
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );

  return (
    <Sheet
      closeLabel={t('common.close')}
      open={open}
      snapPoints={LANGUAGE_SHEET_STOPS}
      openIndex={stop}
      onClose={onClose}
      onPositionChange={setRestingAt}
      backgroundColor={SHEET_BACKGROUND}
      coverScreen
      header={
        <LanguageSearchField
          value={search}
          onChangeText={setSearch}
          onFocus={() => setKeyboardShown(true)}
          onBlur={() => setKeyboardShown(false)}
        />
      }
      overlay={closeButton}
      testID="language-sheet"
    >
      <SearchableList search={search} selected={selected} onSelect={onSelect} />
    </Sheet>
  );
}

const SHEET_BACKGROUND = color.grey950;

const styles = StyleSheet.create({
  // Over the sheet and its backdrop; lets every touch but the button's through.
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 100,
    elevation: 100,
  },
  closeBox: {
    position: 'absolute',
    right: 16,
    zIndex: 10,
  },
  close: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.white,
  },
});
