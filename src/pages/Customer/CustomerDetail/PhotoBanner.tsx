/*
 * Draws the top of the customer detail page: a looping carousel with the avatar first and the life
 * photos after it, and over it a switch, a counter, a change button and the package card. The
 * carousel and the switch drive each other through two pieces of state, the switch value and the
 * photo index. A swipe reports a slide, which slidePosition turns into both values; a tap on the
 * switch sets them directly and scrolls the carousel. The switch value also decides whether the
 * change button replaces the avatar or opens the photo page.
 */
import React, { useMemo, useRef, useState } from 'react';
import { Image, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { Carousel, type CarouselHandle } from '@/components/Carousel';
import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { SegmentSwitch } from '@/components/SegmentSwitch';
import { color, createStyle, pxToDp } from '@/components/styles';
import type { CustomerId, CustomerPackageInfo } from '@/pages/Customer/profile';
import { toText } from '@/utils/toText';

import { changeCustomerAvatar } from './avatarChange';

const defaultImage = require('@/assets/images/customer/default_image.png') as ImageSourcePropType;

/**
 * In design units, like the numbers in the styles below; pxToDp converts it before it is used as a
 * height.
 */
export const BANNER_HEIGHT = 750;
/** The tab area below starts this far up over the pictures. */
export const BANNER_OVERLAP = 32;

/**
 * The ids double as the switch value: 0 for the avatar slide, 1 for any photo slide.
 */
const SWITCH_OPTIONS = [
  { id: 0, name: '头像' },
  { id: 1, name: '照片' },
];

export interface PhotoBannerProps {
  /** The loaded record's customer id; until there is one, nothing can be changed. */
  customerId?: CustomerId | null;
  /**
   * Typed unknown because the record's value is used unchecked; toText turns it into text, and
   * empty text means the default picture.
   */
  avatar?: unknown;
  lifePhotos?: unknown;
  packageMap?: CustomerPackageInfo | null;
  /** Reloads the record. */
  afterChangeAvatar: () => unknown;
}

/** The addresses of the life photos; anything that is not an address is left out. */
export function lifePhotoList(lifePhotos: unknown): string[] {
  // Anything but an array gives an empty list, so callers can count and map the result without a
  // check.
  return Array.isArray(lifePhotos) ? lifePhotos.map((photo) => toText(photo)).filter((photo) => photo !== '') : [];
}

/** Where the switch and the counter stand for the slide the carousel is at. */
export function slidePosition(index: number, photoCount: number): { switchValue: 0 | 1; photoIndex: number } {
  // Slide 0 is the avatar, so photo n stands on slide n + 1. The upper limit matters when the
  // carousel comes round and reports the number of slides: with 3 photos, index 4 would give photo
  // 3, and is held at 2.
  const photoIndex = index === 0 ? 0 : Math.min(index - 1, photoCount - 1);
  // An index past the last photo is the avatar reached by going round, so it counts as slide 0:
  // with 3 photos, 3 gives 1 and 4 gives 0.
  const switchValue = index === 0 || index - 1 > photoCount - 1 ? 0 : 1;
  return { switchValue, photoIndex };
}

const hasPackage = (pkg: unknown): pkg is CustomerPackageInfo => {
  // Arrays need their own test, since typeof calls them objects too.
  if (!pkg || typeof pkg !== 'object' || Array.isArray(pkg)) return false;
  const { packageName, orderId } = pkg as CustomerPackageInfo;
  // Either a name or an order id is enough to show the card; an empty object counts as no package.
  return toText(packageName) !== '' || toText(orderId) !== '';
};

/** The customer's avatar and life photos at the top of the detail page, with the current package. */
export function PhotoBanner({ customerId, avatar, lifePhotos, packageMap, afterChangeAvatar }: PhotoBannerProps) {
  const { width } = useWindowDimensions();
  const carousel = useRef<CarouselHandle>(null);
  const [switchValue, setSwitchValue] = useState<0 | 1>(0);
  const [photoIndex, setPhotoIndex] = useState(0);

  const avatarAddress = toText(avatar);
  // Memoised so that the list keeps its identity between renders, which in turn keeps `slides`
  // below from being rebuilt.
  const photos = useMemo(() => lifePhotoList(lifePhotos), [lifePhotos]);
  // Holds at least two slides: a missing avatar and an empty photo list are each replaced by one
  // default picture, so both sides of the switch have somewhere to go.
  const slides = useMemo<ImageSourcePropType[]>(
    () => [avatarAddress ? { uri: avatarAddress } : defaultImage, ...(photos.length ? photos.map((uri) => ({ uri })) : [defaultImage])],
    [avatarAddress, photos],
  );
  // Counts the default picture as a photo, so it is 1 when `photos` is empty. With 0 here, slide 1
  // would be taken for the avatar and the switch would jump back.
  const photoCount = slides.length - 1;
  const loaded = toText(customerId) !== '';

  // `index` may equal slides.length when the carousel comes round from the last photo;
  // slidePosition handles that case.
  const onIndexChange = (index: number) => {
    const position = slidePosition(index, photoCount);
    setPhotoIndex(position.photoIndex);
    setSwitchValue(position.switchValue);
  };

  const onSwitch = (value: number) => {
    // 照片 leads to slide 1, the first photo, whichever photo was shown before.
    carousel.current?.scrollTo(value === 0 ? 0 : 1);
    // Set at once rather than when the carousel reports its slide, so the switch and the button
    // text answer the tap without waiting for the animation.
    setSwitchValue(value === 0 ? 0 : 1);
    // Matches the scroll to the first photo. Going to the avatar needs no reset, as the counter is
    // hidden there.
    if (value !== 0) setPhotoIndex(0);
  };

  const onChangeClick = () => {
    // Before the record is there neither its id nor its photos are known.
    if (!loaded) return undefined;
    // The promise is handed back to the caller of the click handler; the reload is left to
    // changeCustomerAvatar, which gets the callback.
    if (switchValue === 0) return changeCustomerAvatar(customerId as CustomerId, afterChangeAvatar);
    // Passes on the cleaned addresses, without the default picture, so a customer with no photos
    // opens the page with an empty list.
    $.router.push('CustomerDetailPhoto', { id: customerId as CustomerId, lifePhotos: photos });
    return undefined;
  };

  // Null draws a plain spacer in place of the card, which keeps the controls off the bottom edge.
  const shownPackage = hasPackage(packageMap) ? packageMap : null;
  // Shared by the banner and its slides, so that the pictures fill the banner exactly.
  const height = pxToDp(BANNER_HEIGHT);

  return (
    <View testID="photo-banner" style={[styles.banner, { height }]}>
      <Carousel
        ref={carousel}
        testID="photo-carousel"
        count={slides.length}
        renderSlide={(index, copy) => <Image testID={copy ? undefined : `photo-carousel-slide-${index}`} source={slides[index]} resizeMode="cover" style={{ width, height }} />}
        width={width}
        height={height}
        onIndexChange={onIndexChange}
      />
      <View style={styles.bottom} pointerEvents="box-none">
        <View style={styles.controls} pointerEvents="box-none">
          <View style={styles.left}>
            <SegmentSwitch look="dark" options={SWITCH_OPTIONS} value={switchValue} onChange={onSwitch} />
            {switchValue === 1 && photos.length > 0 ? (
              <View testID="photo-counter" style={styles.counter}>
                <Text style={styles.counterText}>{`${Math.min(photoIndex, photos.length - 1) + 1}/${photos.length}`}</Text>
              </View>
            ) : null}
          </View>
          <Clickable testID="photo-change" accessibilityRole="button" style={styles.change} onClick={onChangeClick}>
            <Text style={styles.changeText}>{switchValue === 0 ? '换头像' : '换照片'}</Text>
            <Icon name="icon-youjiantou" size={28} color={color.white} />
          </Clickable>
        </View>
        {shownPackage ? (
          <Clickable
            testID="photo-package"
            accessibilityRole="button"
            style={styles.card}
            onClick={() => $.router.push('OrderDetails', { orderId: toText(shownPackage.orderId) })}
          >
            <View style={styles.cardText}>
              <Text numberOfLines={1} style={styles.cardTitle}>{`${toText(shownPackage.packageName)} - 服务套餐`}</Text>
              <Text numberOfLines={1} style={styles.cardTerm}>{`有效期：${toText(shownPackage.serviceStartTime)} - ${toText(shownPackage.serviceEndTime)}`}</Text>
            </View>
            <View style={styles.badge}>
              <Icon name="king" size={28} color="#7A4A00" />
              <Text style={styles.badgeText}>已开通</Text>
            </View>
          </Clickable>
        ) : (
          <View style={styles.noPackage} />
        )}
      </View>
    </View>
  );
}

/**
 * The bottom block is raised by BANNER_OVERLAP, the strip that the tab area covers; the two must
 * change together or the card would be partly hidden. The card rounds only its upper corners
 * because its lower edge meets that area.
 */
const styles = createStyle({
  banner: { width: '100%', backgroundColor: color.black85 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: BANNER_OVERLAP },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 24, marginBottom: 16 },
  left: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  counter: { height: 44, paddingHorizontal: 18, borderRadius: 22, justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  counterText: { fontSize: 24, color: color.white },
  change: { height: 52, flexDirection: 'row', alignItems: 'center', paddingLeft: 24, paddingRight: 14, borderRadius: 26, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  changeText: { fontSize: 26, color: color.white },
  card: {
    alignSelf: 'center',
    width: 730,
    height: 150,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 32,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    backgroundColor: '#2B2A3A',
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 30, fontWeight: '600', color: '#F6D8A8' },
  cardTerm: { marginTop: 10, fontSize: 22, color: '#CDB894' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 44, paddingHorizontal: 16, borderRadius: 22, backgroundColor: '#F6D8A8' },
  badgeText: { fontSize: 24, color: '#7A4A00' },
  noPackage: { height: 50 },
});
