// A short MP4 written by hand: one 16 by 16 grey H.264 frame (constrained baseline, the macroblock
// as raw samples, so no encoder is needed) shown for one second. Stand-in data only.

class BitWriter {
  private readonly bits: number[] = [];
  u(count: number, value: number): this {
    for (let bit = count - 1; bit >= 0; bit -= 1) this.bits.push((value >>> bit) & 1);
    return this;
  }
  /** Exp-Golomb code of an unsigned number. */
  ue(value: number): this {
    const code = value + 1;
    const length = Math.floor(Math.log2(code));
    return this.u(length, 0).u(length + 1, code);
  }
  se(value: number): this {
    return this.ue(value <= 0 ? -2 * value : 2 * value - 1);
  }
  align(): this {
    while (this.bits.length % 8 !== 0) this.bits.push(0);
    return this;
  }
  bytes(count: number, value: number): this {
    for (let i = 0; i < count; i += 1) this.u(8, value);
    return this;
  }
  /** The stop bit, then zeros to the byte boundary. */
  trailing(): Buffer {
    this.u(1, 1).align();
    const out = Buffer.alloc(this.bits.length / 8);
    this.bits.forEach((bit, at) => {
      out[at >> 3] |= bit << (7 - (at & 7));
    });
    return out;
  }
}

/** A NAL unit: its header byte, then the payload with emulation prevention bytes. */
function nal(refIdc: number, type: number, payload: Buffer): Buffer {
  const out: number[] = [(refIdc << 5) | type];
  let zeros = 0;
  for (const byte of payload) {
    if (zeros >= 2 && byte <= 3) {
      out.push(3);
      zeros = 0;
    }
    out.push(byte);
    zeros = byte === 0 ? zeros + 1 : 0;
  }
  return Buffer.from(out);
}

const PROFILE_BASELINE = 66;
const CONSTRAINED = 0xc0;
const LEVEL_1 = 10;

const SPS = nal(
  3,
  7,
  new BitWriter()
    .u(8, PROFILE_BASELINE)
    .u(8, CONSTRAINED)
    .u(8, LEVEL_1)
    .ue(0) // seq_parameter_set_id
    .ue(0) // log2_max_frame_num_minus4
    .ue(2) // pic_order_cnt_type
    .ue(1) // max_num_ref_frames
    .u(1, 0) // gaps_in_frame_num_value_allowed_flag
    .ue(0) // pic_width_in_mbs_minus1
    .ue(0) // pic_height_in_map_units_minus1
    .u(1, 1) // frame_mbs_only_flag
    .u(1, 1) // direct_8x8_inference_flag
    .u(1, 0) // frame_cropping_flag
    .u(1, 0) // vui_parameters_present_flag
    .trailing(),
);

const PPS = nal(
  3,
  8,
  new BitWriter()
    .ue(0) // pic_parameter_set_id
    .ue(0) // seq_parameter_set_id
    .u(1, 0) // entropy_coding_mode_flag: CAVLC
    .u(1, 0) // bottom_field_pic_order_in_frame_present_flag
    .ue(0) // num_slice_groups_minus1
    .ue(0) // num_ref_idx_l0_default_active_minus1
    .ue(0) // num_ref_idx_l1_default_active_minus1
    .u(1, 0) // weighted_pred_flag
    .u(2, 0) // weighted_bipred_idc
    .se(0) // pic_init_qp_minus26
    .se(0) // pic_init_qs_minus26
    .se(0) // chroma_qp_index_offset
    .u(1, 1) // deblocking_filter_control_present_flag
    .u(1, 0) // constrained_intra_pred_flag
    .u(1, 0) // redundant_pic_cnt_present_flag
    .trailing(),
);

const I_PCM = 25;

const IDR = nal(
  3,
  5,
  new BitWriter()
    .ue(0) // first_mb_in_slice
    .ue(7) // slice_type: I, all slices
    .ue(0) // pic_parameter_set_id
    .u(4, 0) // frame_num
    .ue(0) // idr_pic_id
    .u(1, 0) // no_output_of_prior_pics_flag
    .u(1, 0) // long_term_reference_flag
    .se(0) // slice_qp_delta
    .ue(1) // disable_deblocking_filter_idc
    .ue(I_PCM)
    .align()
    .bytes(256, 0x80) // luma
    .bytes(128, 0x80) // both chroma planes
    .trailing(),
);

const u32 = (value: number) => {
  const out = Buffer.alloc(4);
  out.writeUInt32BE(value >>> 0);
  return out;
};
const u16 = (value: number) => {
  const out = Buffer.alloc(2);
  out.writeUInt16BE(value & 0xffff);
  return out;
};
const zeros = (count: number) => Buffer.alloc(count);

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
}

function fullBox(type: string, version: number, flags: number, ...parts: Buffer[]): Buffer {
  return box(type, u32((version << 24) | flags), ...parts);
}

const MATRIX = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));
const TIMESCALE = 1000;
const DURATION = 1000;
const SIDE = 16;

function moov(chunkOffset: number): Buffer {
  const sample = Buffer.concat([u32(IDR.length), IDR]);
  const avcC = box(
    'avcC',
    Buffer.from([1, PROFILE_BASELINE, CONSTRAINED, LEVEL_1, 0xff, 0xe1]),
    u16(SPS.length),
    SPS,
    Buffer.from([1]),
    u16(PPS.length),
    PPS,
  );
  const avc1 = box(
    'avc1',
    zeros(6),
    u16(1), // data_reference_index
    zeros(16),
    u16(SIDE),
    u16(SIDE),
    u32(0x480000),
    u32(0x480000),
    zeros(4),
    u16(1), // frame_count
    zeros(32),
    u16(0x18),
    u16(0xffff),
    avcC,
  );
  const stbl = box(
    'stbl',
    fullBox('stsd', 0, 0, u32(1), avc1),
    fullBox('stts', 0, 0, u32(1), u32(1), u32(DURATION)),
    fullBox('stsc', 0, 0, u32(1), u32(1), u32(1), u32(1)),
    fullBox('stsz', 0, 0, u32(0), u32(1), u32(sample.length)),
    fullBox('stco', 0, 0, u32(1), u32(chunkOffset)),
  );
  const minf = box(
    'minf',
    fullBox('vmhd', 0, 1, zeros(8)),
    box('dinf', fullBox('dref', 0, 0, u32(1), fullBox('url ', 0, 1))),
    stbl,
  );
  const mdia = box(
    'mdia',
    fullBox('mdhd', 0, 0, zeros(8), u32(TIMESCALE), u32(DURATION), u16(0x55c4), zeros(2)),
    fullBox('hdlr', 0, 0, zeros(4), Buffer.from('vide'), zeros(12), Buffer.from('VideoHandler\0')),
    minf,
  );
  const tkhd = fullBox(
    'tkhd',
    0,
    3,
    zeros(8),
    u32(1), // track_ID
    zeros(4),
    u32(DURATION),
    zeros(16),
    MATRIX,
    u32(SIDE << 16),
    u32(SIDE << 16),
  );
  const mvhd = fullBox(
    'mvhd',
    0,
    0,
    zeros(8),
    u32(TIMESCALE),
    u32(DURATION),
    u32(0x10000),
    u16(0x100),
    zeros(10),
    MATRIX,
    zeros(24),
    u32(2), // next_track_ID
  );
  return box('moov', mvhd, box('trak', tkhd, mdia));
}

/** The whole file: ftyp, moov, then the frame in mdat. */
export function shortMp4(): Buffer {
  const ftyp = box('ftyp', Buffer.from('isom'), u32(0x200), Buffer.from('isomiso2avc1mp41'));
  const sample = Buffer.concat([u32(IDR.length), IDR]);
  // The moov box has the same size whatever the offset it holds.
  const moovSize = moov(0).length;
  const offset = ftyp.length + moovSize + 8;
  return Buffer.concat([ftyp, moov(offset), box('mdat', sample)]);
}
