// The name under which the native build declares an alternate icon. Android knows each icon as
// an activity alias named after it, and an alias name holds no "-" or blanks, so "Nimbus-2" is
// declared, set and read back as "Nimbus2". The app config and the phone binding share this.
export function nativeIconName(key: string): string {
  return key.replace(/[\s\-_]+/g, "");
}
