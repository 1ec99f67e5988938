import { MapPin, Warehouse } from 'lucide-react';
import styles from './track_map_widgets.module.css';

/** Dashes 4 long every 8 pixels, 2 thick, down the middle, in the primary colour. */
export function DottedLinePainter({ height }: { height: number }) {
  return <span aria-hidden="true" className={styles.dotted} style={{ blockSize: height }} />;
}

/** From the store to the door: a warehouse, a dotted line, a pin. */
export function LocationTimeline() {
  return (
    <div className={styles.timeline} aria-hidden="true">
      <Warehouse size={22} className={styles.warehouse} />
      <DottedLinePainter height={30} />
      <span className={styles.pinCircle}>
        <MapPin size={16} />
      </span>
    </div>
  );
}
