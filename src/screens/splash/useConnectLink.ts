import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { translate, useTranslation } from '../../i18n';
import type { RootStackParamList, RootStackScreenProps } from '../../navigation/types';
import { showToast } from '../../platform/toast';
import { useShop } from '../../store/shopContext';
import { connectShopDomain } from '../scan/connectShopDomain';
import { decideConnectLink } from './connectLink';
import { connectLinkAction, connectLinkMessageKey } from './splashFace';

/**
 * Follows the connect link `/connect?code=<QR payload>`: on the connect view a shop's code
 * connects it as a scan does; anything else leaves a message there. With a shop connected the
 * link is dropped (silently when it names that shop). Returns the connect view's message about
 * the link, if any.
 */
export function useConnectLink(scanAccepted: boolean): string | null {
  const shop = useShop();
  const route = useRoute<RouteProp<RootStackParamList, 'splash'>>();
  const navigation = useNavigation<RootStackScreenProps<'splash'>['navigation']>();
  const code = route.params?.code;
  const decision = decideConnectLink(code, {
    isLoading: shop.isLoading,
    scanAccepted,
    shopDomain: shop.shopDomain,
  });
  const action = connectLinkAction(decision, scanAccepted);
  const act = action.act;
  const domain = action.act === 'connect' ? action.domain : null;
  const noticeKey = action.act === 'notice' ? action.key : null;
  const decided = useRef<string | null>(null);
  const { t } = useTranslation();

  useEffect(() => {
    if (decision.kind === 'none' || decided.current === code) return;
    decided.current = code ?? null;
    if (act === 'connect' && domain !== null) {
      // The restart must not follow the same link again.
      navigation.setParams({ code: undefined });
      void connectShopDomain(domain);
    } else if (noticeKey !== null) {
      showToast({ type: 'info', text1: translate(noticeKey), duration: 'long' });
    }
  }, [code, decision.kind, act, domain, noticeKey, navigation]);

  const messageKey = connectLinkMessageKey(decision, scanAccepted);
  return messageKey === null ? null : t(messageKey);
}
