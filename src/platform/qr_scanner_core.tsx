import { MaterialIcons } from './icons';
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OverlaySurface } from './overlay_surface';
import { CameraPermissionError, ScanCancelledError, ScannerError } from './qr_scanner_errors';

export { CameraPermissionError, ScanCancelledError, ScannerError };

function ScannerView({
  onScanned,
  onFailed,
  onClose,
}: {
  onScanned: (text: string) => void;
  onFailed: (message: string) => void;
  onClose: () => void;
}) {
  // The camera reports a code on every frame it sees it; only the first counts.
  const done = useRef(false);
  const scanned = (result: BarcodeScanningResult) => {
    if (done.current) return;
    done.current = true;
    onScanned(result.data);
  };
  return (
    <View style={styles.page} testID="qr-scanner">
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={scanned}
        onMountError={(event) => onFailed(event.message)}
      />
      <View style={styles.frame} pointerEvents="none" />
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={12}
      >
        <MaterialIcons name="close" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Opens the camera full screen above every tab and resolves with the first QR code's
 * text. Fails with CameraPermissionError when the permission is refused (the scanner
 * does not open), ScanCancelledError when it is closed without a scan, and
 * ScannerError when the camera cannot start.
 */
export async function openQrScanner(host: OverlaySurface): Promise<string> {
  const permission = await Camera.requestCameraPermissionsAsync();
  if (!permission.granted) throw new CameraPermissionError();
  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      finish();
    };
    host.open(
      (close) => (
        <ScannerView
          onScanned={(text) => {
            settle(() => resolve(text));
            close();
          }}
          onFailed={(message) => {
            settle(() => reject(new ScannerError(message)));
            close();
          }}
          onClose={close}
        />
      ),
      // The back button closes it too; either way without a scan it is a cancel.
      { dismissible: false, onClose: () => settle(() => reject(new ScanCancelledError())) },
    );
  });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  frame: {
    position: 'absolute',
    alignSelf: 'center',
    top: '30%',
    width: 240,
    height: 240,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    borderRadius: 12,
  },
  close: { position: 'absolute', top: 40, left: 16, padding: 8 },
});
