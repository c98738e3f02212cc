#!/usr/bin/env python3
"""Writes the rest-timer sounds: a short two-tone beep as CAF (iOS) and, through sox, MP3 (Android)."""
import math
import struct
import subprocess
from pathlib import Path

RATE = 44100
OUT = Path(__file__).resolve().parents[2] / 'src' / 'assets'


def samples():
    tones = [(880.0, 0.18), (0.0, 0.06), (1175.0, 0.22)]
    for freq, seconds in tones:
        count = int(RATE * seconds)
        for i in range(count):
            fade = min(1.0, i / 400, (count - i) / 400)
            value = math.sin(2 * math.pi * freq * i / RATE) * 0.6 * fade if freq else 0.0
            yield int(value * 32767)


def caf(pcm: bytes) -> bytes:
    # Core Audio Format: 16-bit big-endian mono linear PCM.
    header = b'caff' + struct.pack('>HH', 1, 0)
    desc = struct.pack('>dIIIIII', RATE, int.from_bytes(b'lpcm', 'big'), 2, 2, 1, 1, 16)
    desc_chunk = b'desc' + struct.pack('>q', len(desc)) + desc
    data = struct.pack('>I', 0) + pcm
    data_chunk = b'data' + struct.pack('>q', len(data)) + data
    return header + desc_chunk + data_chunk


def main():
    values = list(samples())
    (OUT / 'beep.caf').write_bytes(caf(struct.pack(f'>{len(values)}h', *values)))
    wav = Path('/tmp/ironvale-beep.raw')
    wav.write_bytes(struct.pack(f'<{len(values)}h', *values))
    subprocess.run(
        ['sox', '-t', 'raw', '-r', str(RATE), '-e', 'signed', '-b', '16', '-c', '1', str(wav),
         str(OUT / 'sound.mp3')],
        check=True,
    )


if __name__ == '__main__':
    main()
