import { isIPv6 } from "node:net";

/** The eight 16-bit groups of an IPv6 address, "::" filled in; a dotted IPv4 tail counts as two. */
function ipv6Groups(address: string): string[] {
  const [head = "", tail] = address.split("::");
  const groupsOf = (part: string) =>
    part === "" ? [] : part.split(":").flatMap((group) => (group.includes(".") ? ["0", "0"] : [group]));
  const front = groupsOf(head);
  const back = tail === undefined ? [] : groupsOf(tail);
  return [...front, ...Array<string>(8 - front.length - back.length).fill("0"), ...back];
}

/**
 * Who a sign-in attempt counts against: the client's address, an IPv4 address however it arrives,
 * and for IPv6 its /64 prefix, since one household or phone is handed a whole /64 to pick from.
 */
export function clientKeyOf(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  if (mapped?.[1]) return mapped[1];
  if (!isIPv6(address)) return address;
  const prefix = ipv6Groups(address.toLowerCase())
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ""));
  return `${prefix.join(":")}::/64`;
}
