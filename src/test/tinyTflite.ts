import { Builder } from 'flatbuffers';

/*
 * A tiny TFLite model written field by field, for tests of the face engine's real runtime: it
 * reshapes its input [n,h,h,3] to [n,h·h·3] and keeps the first `d` values of each row, so its
 * output [n,d] is the engine's own normalised pixels and its shapes are whatever a test asks.
 */

const FLOAT32 = 0;
const INT32 = 2;
const RESHAPE = 22;
const SLICE = 65;

export function tinyTflite(n: number, h: number, d: number): Uint8Array {
  const b = new Builder(1024);
  const intVector = (values: number[]) => {
    b.startVector(4, values.length, 4);
    for (let i = values.length - 1; i >= 0; i--) b.addInt32(values[i]!);
    return b.endVector();
  };
  const offsets = (values: number[]) => {
    b.startVector(4, values.length, 4);
    for (let i = values.length - 1; i >= 0; i--) b.addOffset(values[i]!);
    return b.endVector();
  };
  const bytesOf = (values: number[]) => new Uint8Array(Int32Array.from(values).buffer);

  // Buffers: 0 is the empty one every model starts with; then the constant shape, begin and size.
  const constants = [bytesOf([n, h * h * 3]), bytesOf([0, 0]), bytesOf([n, d])];
  const buffers = [undefined, ...constants].map((data) => {
    let vec: number | undefined;
    if (data) {
      // Constant data aligned to 16 bytes, as the runtime reads it in place.
      b.startVector(1, data.length, 16);
      for (let i = data.length - 1; i >= 0; i--) b.addInt8(data[i]!);
      vec = b.endVector();
    }
    b.startObject(3);
    if (vec !== undefined) b.addFieldOffset(0, vec, 0);
    return b.endObject();
  });

  const tensor = (shape: number[], type: number, buffer: number, name: string) => {
    const nameOff = b.createString(name);
    const shapeOff = intVector(shape);
    b.startObject(8);
    b.addFieldOffset(0, shapeOff, 0);
    b.addFieldInt8(1, type, -1);
    b.addFieldInt32(2, buffer, -1);
    b.addFieldOffset(3, nameOff, 0);
    return b.endObject();
  };
  const tensors = [
    tensor([n, h, h, 3], FLOAT32, 0, 'input'),
    tensor([2], INT32, 1, 'shape'),
    tensor([n, h * h * 3], FLOAT32, 0, 'flat'),
    tensor([2], INT32, 2, 'begin'),
    tensor([2], INT32, 3, 'size'),
    tensor([n, d], FLOAT32, 0, 'output'),
  ];

  const operator = (opcode: number, inputs: number[], outputs: number[]) => {
    const inOff = intVector(inputs);
    const outOff = intVector(outputs);
    b.startObject(6);
    b.addFieldInt32(0, opcode, -1);
    b.addFieldOffset(1, inOff, 0);
    b.addFieldOffset(2, outOff, 0);
    return b.endObject();
  };
  const operators = [operator(0, [0, 1], [2]), operator(1, [2, 3, 4], [5])];

  const opcode = (code: number) => {
    b.startObject(4);
    b.addFieldInt8(0, code, -1);
    b.addFieldInt32(2, 1, -1);
    b.addFieldInt32(3, code, -1);
    return b.endObject();
  };
  const opcodes = [opcode(RESHAPE), opcode(SLICE)];

  const tensorsOff = offsets(tensors);
  const inputsOff = intVector([0]);
  const outputsOff = intVector([5]);
  const operatorsOff = offsets(operators);
  const subName = b.createString('main');
  b.startObject(5);
  b.addFieldOffset(0, tensorsOff, 0);
  b.addFieldOffset(1, inputsOff, 0);
  b.addFieldOffset(2, outputsOff, 0);
  b.addFieldOffset(3, operatorsOff, 0);
  b.addFieldOffset(4, subName, 0);
  const subgraph = b.endObject();

  const opcodesOff = offsets(opcodes);
  const subgraphsOff = offsets([subgraph]);
  const description = b.createString('tiny test model');
  const buffersOff = offsets(buffers);
  b.startObject(8);
  b.addFieldInt32(0, 3, -1);
  b.addFieldOffset(1, opcodesOff, 0);
  b.addFieldOffset(2, subgraphsOff, 0);
  b.addFieldOffset(3, description, 0);
  b.addFieldOffset(4, buffersOff, 0);
  const model = b.endObject();
  b.finish(model, 'TFL3');
  return b.asUint8Array().slice();
}
