/**
 * The ISCC–NBS colour names (Kelly and Judd, "Color: Universal Language and Dictionary of Names", NBS
 * Special Publication 440, 1976; in the public domain), each with the sRGB of its centroid as the
 * NBS/ISCC Centroids colour dictionary gives it: "rrggbb name", 267 of them, a comma or a line apart.
 */
export const isccNbsCentroids = `
222222 black, 202830 blackish blue, 1a2421 blackish green
291e29 blackish purple, 2e1d21 blackish red, 202428 bluish black
81878b bluish gray, e9e9ed bluish white, 4997d0 brilliant blue
00a693 brilliant bluish green, 3eb489 brilliant green, 239eba brilliant greenish blue
e9e450 brilliant greenish yellow, fd943f brilliant orange, ffc14f brilliant orange yellow
d399e6 brilliant purple, 6c79b8 brilliant purplish blue, ffc8d6 brilliant purplish pink
7e73b8 brilliant violet, fada5e brilliant yellow, bdda57 brilliant yellow green
83d37d brilliant yellowish green, 28201c brownish black, 5b504f brownish gray
ae6938 brownish orange, c2ac99 brownish pink, 00304e dark blue
51585e dark bluish gray, 004b49 dark bluish green, 422518 dark brown
555555 dark gray, 36454f dark grayish blue, 3e322c dark grayish brown
3a4b47 dark grayish green, 363527 dark grayish olive, 31362b dark grayish olive green
50404d dark grayish purple, 543d3f dark grayish red, 43302e dark grayish reddish brown
a18f60 dark grayish yellow, 483c32 dark grayish yellowish brown, 1b4d3e dark green
004958 dark greenish blue, 4e5755 dark greenish gray, 98943e dark greenish yellow
403d21 dark olive, 3b3121 dark olive brown, 2b3d26 dark olive green
be8a3d dark orange yellow, c08081 dark pink, 563c5c dark purple
252440 dark purplish blue, 5d555b dark purplish gray, c17e91 dark purplish pink
673147 dark purplish red, 722f37 dark red, 3e1d1e dark reddish brown
5c504f dark reddish gray, 9e4732 dark reddish orange, 5d3954 dark reddish purple
2f2140 dark violet, ab9144 dark yellow, 4b3621 dark yellowish brown
355e3b dark yellowish green, c48379 dark yellowish pink, 00416a deep blue
00443f deep bluish green, 593319 deep brown, 00543d deep green
2e8495 deep greenish blue, 9b9400 deep greenish yellow, 232f00 deep olive green
be6516 deep orange, c98500 deep orange yellow, e4717a deep pink
602f6b deep purple, 272458 deep purplish blue, de6fa1 deep purplish pink
78184a deep purplish red, 841b2d deep red, 56070c deep reddish brown
aa381e deep reddish orange, 702963 deep reddish purple, 32174d deep violet
af8d13 deep yellow, 467129 deep yellow green, 654522 deep yellowish brown
00622d deep yellowish green, e66721 deep yellowish pink, 536878 grayish blue
635147 grayish brown, 5e716a grayish green, b9b57d grayish greenish yellow
5b5842 grayish olive, 515744 grayish olive green, c4aead grayish pink
796878 grayish purple, 4c516d grayish purplish blue, c3a6b1 grayish purplish pink
915f6d grayish purplish red, 905d5d grayish red, 674c47 grayish reddish brown
b4745e grayish reddish orange, 836479 grayish reddish purple, 554c69 grayish violet
c2b280 grayish yellow, 8f9779 grayish yellow green, 7e6d5a grayish yellowish brown
c7ada3 grayish yellowish pink, 1e2321 greenish black, 7d8984 greenish gray
dfede8 greenish white, 70a3cc light blue, b4bcc0 light bluish gray
66ada4 light bluish green, a67b5b light brown, 8e8279 light brownish gray
b9b8b5 light gray, 958070 light grayish brown, 8c8767 light grayish olive
af868e light grayish purplish red, ad8884 light grayish red, 977f73 light grayish reddish brown
ae9b82 light grayish yellowish brown, 6aab8e light green, 66aabc light greenish blue
b2beb5 light greenish gray, eae679 light greenish yellow, 867e36 light olive
967117 light olive brown, 8a8776 light olive gray, fab57f light orange
fbc97f light orange yellow, f9ccca light pink, b695c0 light purple
8791bf light purplish blue, bfb9bd light purplish gray, efbbcc light purplish pink
a87c6d light reddish brown, b784a7 light reddish purple, 8c82b6 light violet
f8de7e light yellow, c9dc89 light yellow green, c19a6b light yellowish brown
93c592 light yellowish green, f4c2c2 light yellowish pink, 848482 medium gray
436b95 moderate blue, 317873 moderate bluish green, 6f4e37 moderate brown
3b7861 moderate green, 367588 moderate greenish blue, b9b459 moderate greenish yellow
665d1e moderate olive, 6c541e moderate olive brown, 4a5d23 moderate olive green
d99058 moderate orange, e3a857 moderate orange yellow, dea5a4 moderate pink
86608e moderate purple, 4e5180 moderate purplish blue, d597ae moderate purplish pink
a8516e moderate purplish red, ab4e52 moderate red, 79443b moderate reddish brown
cb6d51 moderate reddish orange, 915c83 moderate reddish purple, 604e81 moderate violet
c9ae5d moderate yellow, 8a9a5b moderate yellow green, 826644 moderate yellowish brown
679267 moderate yellowish green, d9a6a9 moderate yellowish pink, 25241d olive black
57554c olive gray, 91a3b0 pale blue, 8da399 pale green
ebe8a4 pale greenish yellow, fad6a5 pale orange yellow, ead8d7 pale pink
aa98a9 pale purple, 8c92ac pale purplish blue, e8ccd7 pale purplish pink
aa8a9e pale reddish purple, 9690ab pale violet, f3e5ab pale yellow
dadfb7 pale yellow green, ecd5c5 pale yellowish pink, c1b6b3 pinkish gray
eae3e1 pinkish white, 242124 purplish black, 8b8589 purplish gray
e8e3e5 purplish white, 282022 reddish black, 8f817f reddish gray
0067a5 strong blue, 007a74 strong bluish green, 80461b strong brown
007959 strong green, 007791 strong greenish blue, beb72e strong greenish yellow
404f00 strong olive green, ed872d strong orange, eaa221 strong orange yellow
ea9399 strong pink, 875692 strong purple, 545aa7 strong purplish blue
e68fac strong purplish pink, b3446c strong purplish red, bc3f4a strong red
882d17 strong reddish brown, d9603b strong reddish orange, 9e4f88 strong reddish purple
604e97 strong violet, d4af37 strong yellow, 7e9f2e strong yellow green
996515 strong yellowish brown, 44944a strong yellowish green, f99379 strong yellowish pink
002a29 very dark bluish green, 1c352d very dark green, 002e3b very dark greenish blue
301934 very dark purple, 38152c very dark purplish red, 3f1728 very dark red
341731 very dark reddish purple, 173620 very dark yellowish green, 401a4c very deep purple
54133b very deep purplish red, 5c0923 very deep red, 54194e very deep reddish purple
003118 very deep yellowish green, a1caf1 very light blue, 96ded1 very light bluish green
8ed1b2 very light green, 9cd1dc very light greenish blue, d5badb very light purple
b3bce2 very light purplish blue, dcd0ff very light violet, b6e5af very light yellowish green
bcd4e6 very pale blue, c7e6d7 very pale green, d6cadd very pale purple
c0c8e1 very pale purplish blue, c4c3dd very pale violet, 00a1c2 vivid blue
008882 vivid bluish green, 008856 vivid green, 0085a1 vivid greenish blue
dcd300 vivid greenish yellow, f38400 vivid orange, f6a600 vivid orange yellow
ffb5ba vivid pink, 9a4eae vivid purple, 30267a vivid purplish blue
ce4676 vivid purplish red, be0032 vivid red, e25822 vivid reddish orange
870074 vivid reddish purple, 9065ca vivid violet, f3c300 vivid yellow
8db600 vivid yellow green, 27a64c vivid yellowish green, ffb7a5 vivid yellowish pink
f2f3f4 white, bfb8a5 yellowish gray, f0ead6 yellowish white
`;
