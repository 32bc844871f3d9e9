/** The names list, packed at build time from the color-name-list package. */
declare module "virtual:color-names" {
  const packed: import("./packed_names").PackedNames;
  export default packed;
}
