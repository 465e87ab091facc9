import { color, createStyle } from '@/components/styles';

/** The plain look that the button-and-status kit pages share. */
export const kitStyles = createStyle({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, backgroundColor: color.grayBg },
  title: { fontSize: 40, fontWeight: '600', color: color.black85 },
  status: { fontSize: 30, color: color.textLabel },
  button: { paddingHorizontal: 64, paddingVertical: 24, borderRadius: 16, backgroundColor: color.primary },
  label: { color: color.white, fontSize: 32 },
});
