import { useState } from 'react';
import { Modal, PixelRatio, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/api/debugLog';
import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import type { CropSize, PickOutcome } from '@/platform/imagePicker/types';
import { sendImage } from '@/services/VehicleService';
import { Colors } from '@/theme/Colors';
import { DeviceMetrics } from '@/theme/DeviceMetrics';
import { Spinner } from '@/widgets/Spinner';
import { Touchable } from '@/widgets/Touchable';
import { useEscape } from '@/widgets/useEscape';

import { CAR_PICTURE_HEIGHT, carPhotoWidth } from './CarPicture';

export type PhotoSourceModalProps = { visible: boolean; onClose: () => void };

// The picture is cropped to the shape it is shown in on the band, in physical pixels.
function bandCrop(): CropSize {
  const ratio = PixelRatio.get();
  return {
    width: Math.round(carPhotoWidth(DeviceMetrics.deviceWidth) * ratio),
    height: Math.round(CAR_PICTURE_HEIGHT * ratio),
  };
}

export function PhotoSourceModal({ visible, onClose }: PhotoSourceModalProps) {
  const dispatch = useAppDispatch();
  const [uploading, setUploading] = useState(false);
  useEscape(visible && !uploading, onClose);

  const pick = async (launch: (crop: CropSize) => Promise<PickOutcome>) => {
    try {
      const outcome = await launch(bandCrop());
      if (outcome.kind === 'picked') {
        setUploading(true);
        await dispatch(sendImage(outcome.image.uri));
      } else if (outcome.kind === 'failed') {
        debugLog('Photo not picked:', outcome.reason);
      } else {
        debugLog('Photo picking cancelled');
      }
    } finally {
      // A failed upload keeps the old photo; the chooser closes all the same.
      setUploading(false);
      onClose();
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      // In the browser the modal layer is the dialog; this names it.
      aria-label={strings('photo_modal.add')}
      // The system back action leaves the chooser open.
      onRequestClose={() => undefined}
    >
      <Pressable
        style={styles.backdrop}
        onPress={uploading ? undefined : onClose}
        testID="photo-modal-backdrop"
        // Not a control of its own: it holds the two choices; Escape closes the chooser too.
        accessible={false}
        tabIndex={-1}
      >
        {/* Taps inside the box must not reach the backdrop. */}
        <View
          style={styles.box}
          onStartShouldSetResponder={() => true}
          testID="photo-modal"
          onAccessibilityEscape={uploading ? undefined : onClose}
        >
          {uploading ? (
            <Spinner color={Colors.main} />
          ) : (
            <>
              <Touchable
                onPress={() => void pick(imagePicker.takePhoto)}
                style={styles.button}
                testID="photo-modal-take"
              >
                <Text style={styles.buttonText}>{strings('photo_modal.take')}</Text>
              </Touchable>
              <View style={styles.divider} />
              <Touchable
                onPress={() => void pick(imagePicker.chooseFromLibrary)}
                style={styles.button}
                testID="photo-modal-choose"
              >
                <Text style={styles.buttonText}>{strings('photo_modal.choose')}</Text>
              </Touchable>
            </>
          )}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.modalBg },
  box: { width: '85%', maxWidth: 420, backgroundColor: Colors.white, borderRadius: 4, overflow: 'hidden' },
  button: { paddingVertical: 18, paddingHorizontal: 20, alignItems: 'center' },
  buttonText: { fontSize: 16, color: Colors.mainText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.border },
});
